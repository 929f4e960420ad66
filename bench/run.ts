/**
 * The app's performance record: initial JavaScript, start-up times at 1× and 4× CPU slow-down,
 * the store's figures, and the heavy page work. Needs a production build (`npm run build`, which
 * `npm run bench` runs first) and the system's Chromium; every start runs in a fresh browser
 * context against the demo tenant. The README explains how to read the tables.
 *
 *   npx tsx bench/run.ts [--runs N] [--only bundle,side-by-side,start-up,store,pages]
 */
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';
import { DemoTenant, startDemoTenant } from '../demo-tenant/src/server';
import { launchChromium } from '../e2e/support/chromium';
import { startStaticServer } from '../scripts/static-server';
import { initialJavaScript } from './bundle';
import { pageWorkTable } from './page-work.bench';
import { buildBareShell } from './bare-shell';
import { sideBySideTable } from './side-by-side.bench';
import { householdStorage, measureStart } from './start-up.bench';
import { measureStore, storeTable } from './store.bench';
import { summary, table } from './stats';

const BUILD_DIR = 'dist/kehrapp/browser';
/**
 * The slow-downs of the side-by-side and page suites; the start-up suite has its own conditions.
 */
const RATES = [1, 4];
/** The start-up's conditions: CPU slow-down and the round trip added to every request. */
const START_UP_CONDITIONS = [
  { rate: 1, latencyMs: 0, name: '1× CPU' },
  { rate: 4, latencyMs: 0, name: '4× CPU' },
  { rate: 1, latencyMs: 100, name: '1× CPU, 100 ms round trip' },
];
/**
 * The default when `--only` is absent. Names are matched exactly, and the suites run in the order
 * `main` tests them, whatever order the option gives.
 */
const SUITES = ['bundle', 'side-by-side', 'start-up', 'store', 'pages'];

/**
 * What the suites share: `main` opens these once and closes them, so a suite closes only what it
 * opens itself.
 */
interface Bench {
  browser: Browser;
  appUrl: string;
  tenant: DemoTenant;
  runs: number;
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '7' }, only: { type: 'string' } } });
  const runs = Number(values.runs);
  const suites = values.only?.split(',') ?? SUITES;
  // Checked before anything is started, so that this error leaves no server or browser behind.
  if (!existsSync(`${BUILD_DIR}/index.html`)) {
    throw new Error(`No production build in ${BUILD_DIR}: run "npm run build" first.`);
  }
  const app = await startStaticServer(BUILD_DIR);
  // The app server has to be up first, because its port is part of the origin handed to the
  // tenant.
  const tenant = await startDemoTenant({ port: 0, appOrigins: [new URL(app.url).origin] });
  const browser = await launchChromium();
  const bench: Bench = { browser, appUrl: app.url, tenant, runs };
  // Each suite is awaited and printed before the next begins, so their loads do not overlap and
  // finished tables stay visible if a later suite throws.
  try {
    process.stdout.write(`${runs} runs each, medians with the range in brackets, times in ms.\n\n`);
    if (suites.includes('bundle')) print(bundleTable());
    if (suites.includes('side-by-side')) print(await sideBySide(bench));
    if (suites.includes('start-up')) print(await startUpTable(bench));
    if (suites.includes('store')) print(storeTable(await repeat(runs, () => measureStore(browser, app.url, tenant))));
    if (suites.includes('pages')) print(await pageWorkTable(browser, app.url, tenant, runs, RATES));
  } finally {
    await browser.close();
    await tenant.close();
    await app.close();
  }
}

const print = (text: string) => process.stdout.write(`${text}\n\n`);

/**
 * Runs one after the other and keeps their order. Started together, they would compete for the CPU
 * and distort each other's times.
 */
async function repeat<T>(runs: number, once: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < runs; i++) results.push(await once());
  return results;
}

function bundleTable(): string {
  const { files, rawKiB, gzipKiB } = initialJavaScript(BUILD_DIR);
  return table(
    ['initial JavaScript', 'files', 'raw KiB', 'gzip KiB'],
    [['entry and preloaded chunks', String(files), rawKiB.toFixed(1), gzipKiB.toFixed(1)]],
  );
}

/** The app beside the bare shell, built now from the same node_modules and served on its own. */
async function sideBySide(bench: Bench): Promise<string> {
  // The build blocks until it is done, so it does not overlap the timings. If it fails, it throws
  // before there is a shell server to close.
  const shell = await startStaticServer(buildBareShell());
  try {
    const household = await householdStorage(bench.browser, bench.appUrl, bench.tenant);
    return await sideBySideTable({ ...bench, shellUrl: shell.url, household }, RATES);
  } finally {
    await shell.close();
  }
}

/**
 * Empty storage makes this a first start. The mark's name is the key under which `startUpTable`
 * reads the time from `shown`.
 */
const FIRST_START = { marks: { setup: 'kv-app-setup-start section' }, storage: {} };

/**
 * Measures first starts and household starts under each condition. The household's storage is made
 * once and reused, so its preparation is not part of a measured start.
 */
async function startUpTable({ browser, appUrl, tenant, runs }: Bench): Promise<string> {
  const household = {
    marks: { card: 'kv-home kv-garbage-schedule-card' },
    storage: await householdStorage(browser, appUrl, tenant),
  };
  // One entry per condition, each holding seven summaries in the order of `names` below; a figure
  // added or moved in one has to be added or moved in the other.
  const columns: string[][] = [];
  for (const { rate, latencyMs } of START_UP_CONDITIONS) {
    const first = await repeat(runs, () => measureStart(browser, appUrl, tenant, FIRST_START, rate, latencyMs));
    const daily = await repeat(runs, () => measureStart(browser, appUrl, tenant, household, rate, latencyMs));
    columns.push([
      summary(first.map((run) => run.shown['setup'])),
      summary(first.map((run) => run.databaseReady)),
      summary(first.map((run) => run.completed)),
      summary(daily.map((run) => run.databaseReady)),
      summary(daily.map((run) => run.shown['card'])),
      summary(daily.map((run) => difference(run.shown['card'], run.databaseReady))),
      summary(daily.map((run) => run.completed)),
    ]);
  }
  const names = [
    'first start: set-up page shown',
    'first start: database ready',
    'first start: start-up completed',
    'household: database ready',
    'household: first collection card shown',
    'household: card after database ready',
    'household: start-up completed',
  ];
  // Turns the columns into rows: row 1, "first start: database ready", takes entry 1 of each of
  // the three columns.
  return table(
    ['from navigation start, ms', ...START_UP_CONDITIONS.map(({ name }) => name)],
    names.map((name, i) => [name, ...columns.map((column) => column[i])]),
  );
}

/**
 * Taken per run before summarising, as the median of differences is not the difference of medians:
 * databases ready at 100, 200 and 300 with cards at 400, 350 and 450 give 300, 150 and 150, median
 * 150, while the medians 400 and 200 differ by 200. A missing time yields undefined; a time of 0
 * still counts.
 */
const difference = (later?: number, earlier?: number) =>
  later === undefined || earlier === undefined ? undefined : later - earlier;

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  // Setting the code instead of exiting at once lets pending error output be written.
  process.exitCode = 1;
});
