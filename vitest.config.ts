import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship ES modules that jsdom-based tests must transform.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
