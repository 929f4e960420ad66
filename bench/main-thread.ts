import type { CDPSession } from 'playwright-core';

/**
 * The main thread's time so far, from the DevTools protocol's cumulative task metrics (enable
 * them with `Performance.enable`). Its own `ScriptDuration` misses the promise jobs and animation
 * frames in which the app does most of its work, so script time here is the task time less
 * style, layout and the protocol's own commands.
 */
export interface MainThreadTime {
  /** Every task: script, style, layout, paint preparation. */
  busyMs: number;
  scriptMs: number;
}

export async function mainThreadTime(cdp: CDPSession): Promise<MainThreadTime> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const ms = (name: string) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  const busyMs = ms('TaskDuration') - ms('DevToolsCommandDuration');
  return { busyMs, scriptMs: busyMs - ms('LayoutDuration') - ms('RecalcStyleDuration') };
}

/** The main-thread time between two readings. */
export const elapsed = (before: MainThreadTime, after: MainThreadTime): MainThreadTime => ({
  busyMs: after.busyMs - before.busyMs,
  scriptMs: after.scriptMs - before.scriptMs,
});
