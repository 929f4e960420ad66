import { afterAll, it } from 'vitest';

/** One probe case: resolves when the app held, throws (with the reason) when it did not. */
export type ProbeCase = () => Promise<void>;

/**
 * Counts the cases of one category of the probe and prints "held of tried" at the end, with
 * the reasons of the cases that did not hold. A case that does not hold does not fail the run:
 * the probe measures, the journeys of `npm test` guard.
 */
export function probeCategory(category: string) {
  const results: { name: string; held: boolean; reason?: string }[] = [];
  afterAll(() => {
    const held = results.filter((result) => result.held).length;
    const lines = results
      .filter((result) => !result.held)
      .map(({ name, reason }) => `    not held: ${name}: ${reason}`);
    console.info([`PROBE ${category}: ${held} of ${results.length} held`, ...lines].join('\n'));
  });
  return (name: string, probe: ProbeCase) =>
    it(name, async () => {
      try {
        await probe();
        results.push({ name, held: true });
      } catch (error) {
        results.push({
          name,
          held: false,
          reason: (error instanceof Error ? error.message : String(error)).split('\n')[0],
        });
      }
    });
}
