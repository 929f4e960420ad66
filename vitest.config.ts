import { defineConfig } from 'vitest/config';

// Dates are local calendar dates, and the households live in Germany: the unit tests run in its
// zone, so that a day with a daylight-saving change is 23 or 25 hours long there as on a phone.
// Set here, before the test workers start, they all inherit it.
process.env['TZ'] = 'Europe/Berlin';

// Ionic and Stencil ship ES modules that jsdom-based tests must transform.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
