/*
 * Checks the page's content security policy by its effect as well as its text: an inline script
 * and a request to a foreign host are tried inside the page, and both must fail and be logged as
 * violations.
 */
import { describe, expect, it } from 'vitest';
import { openApp, useJourney } from './support/app';

const journey = useJourney();

describe('the content security policy', () => {
  it('is served with the page and refuses inline scripts and foreign hosts', async () => {
    await openApp(journey.page);

    const policy = await journey.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const refused = await journey.page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineScriptRan = true';
      document.head.append(script);
      // An inline script that is allowed runs during append, so the flag can be read right away.
      const inlineRefused = !(window as { inlineScriptRan?: boolean }).inlineScriptRan;
      const fetchRefused = await fetch('https://elsewhere.example/').then(
        () => false,
        () => true,
      );
      return { inlineRefused, fetchRefused };
    });

    expect(policy).toContain("object-src 'none'");
    expect(refused).toEqual({ inlineRefused: true, fetchRefused: true });
    // A fetch also rejects when a host cannot be found; the logged connect-src line is what ties
    // the refusal to the policy. Lines are polled because console messages reach the test with a
    // delay.
    const violations = () =>
      journey.consoleLines.filter((line) => line.startsWith('Content-Security-Policy violation:'));
    await expect
      .poll(violations)
      .toEqual([
        'Content-Security-Policy violation: script-src-elem blocked inline',
        'Content-Security-Policy violation: connect-src blocked https://elsewhere.example/',
      ]);
    // These two are provoked on purpose; every journey checks that no other occurs.
    journey.consoleLines = [];
  });
});
