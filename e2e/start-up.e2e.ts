import { describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney } from './support/app';

describe('start-up', () => {
  const journey = useJourney();

  it('completes in the production build and logs its duration with two decimals', async () => {
    await openApp(journey.page);
    const completion = journey.consoleLines.find((line) =>
      line.includes('Completed initialization of the app instance'),
    );
    expect(completion).toMatch(
      /AppInitService - Info: Completed initialization of the app instance [\w-]+ in \d+\.\d\d seconds$/,
    );
    await expect(journey.page.locator('html').getAttribute('lang')).resolves.toBe('de');
    await screenshot(journey.page, 'start-up');
  });
});
