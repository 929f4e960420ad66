import type { Browser } from 'playwright-core';
import type { DemoTenant } from '../demo-tenant/src/server';
import { HAUPTSTRASSE_12 } from '../e2e/support/household';
import { PageMarks, lineTime, pageMarksScript } from './page-marks';
import { newBenchContext, waitForMarks } from './start-up.bench';
import { median, summary, table } from './stats';

const DATABASE_READY = /SQLite database engine is ready/;
/** Every collection-date request of the bench household starts with this path. */
const DATES_PATH = `/api_v2/collection_dates/1/ort/${HAUPTSTRASSE_12.placeId}/strasse/${HAUPTSTRASSE_12.streetId}`;
/** The card, and the app's own frame around every page: the header and the tab bar. */
const HOUSEHOLD_CARD = { card: 'kv-home kv-garbage-schedule-card', frame: 'kv-footer ion-tab-button' };
const SETUP_PAGE = { setup: 'kv-app-setup-start section' };
const SHELL_PAGE = { page: '.shell-first-page' };
/** With the household's image the shell also draws its first stored date in an Ionic card. */
const SHELL_CARD = { ...SHELL_PAGE, card: '.shell-card' };
/** The tenant's round trip of the slow-network row: each of its requests waits this long before it is sent. */
const SLOW_TENANT_MS = 400;

/** What the tenant does during a start. */
interface TenantCondition {
  /** Added to each tenant request (not to the app's own files). */
  roundTripMs?: number;
  /** The household's collection dates are accepted and never answered. */
  datesHang?: boolean;
}

export interface SideBySideBench {
  browser: Browser;
  tenant: DemoTenant;
  appUrl: string;
  shellUrl: string;
  /** Local storage of the household (Hauptstraße 12 with its dates stored), as the app left it. */
  household: Record<string, string>;
  runs: number;
}

/** Opens `url` once in a fresh context and waits until every mark is shown and, if asked, the database is ready. */
async function start(
  { browser, tenant }: SideBySideBench,
  url: string,
  marks: Record<string, string>,
  storage: Record<string, string>,
  rate: number,
  { roundTripMs = 0, datesHang = false }: TenantCondition = {},
  waitsForDatabase = false,
): Promise<PageMarks> {
  await tenant.reset();
  if (datesHang) tenant.setFault({ path: DATES_PATH, mode: 'hang' });
  const context = await newBenchContext(browser, tenant.url, storage);
  try {
    await context.addInitScript({ content: pageMarksScript(marks) });
    if (roundTripMs > 0) {
      await context.route(`${tenant.url}/**`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, roundTripMs));
        await route.continue();
      });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    const names = Object.keys(marks);
    return await waitForMarks(
      page,
      (found) => names.every((name) => name in found.shown) && (!waitsForDatabase || !!lineTime(found, DATABASE_READY)),
    );
  } finally {
    // A hung request is let go before its context closes, so that the tenant can reset.
    tenant.clearFaults();
    await context.close();
  }
}

/** The figures of one CPU rate, each a list over the runs. */
interface RateFigures {
  shellDatabase: number[];
  shellCard: number[];
  frame: number[];
  card: number[];
  shellPage: number[];
  setup: number[];
  slowCard: number[];
  hangingCard: number[];
}

/** One rate: every run starts the shell and the app one right after the other, in the same conditions. */
async function measureRate(bench: SideBySideBench, rate: number, withTenantRows: boolean): Promise<RateFigures> {
  const figures: RateFigures = {
    shellDatabase: [],
    shellCard: [],
    frame: [],
    card: [],
    shellPage: [],
    setup: [],
    slowCard: [],
    hangingCard: [],
  };
  const { appUrl, shellUrl, household } = bench;
  for (let run = 0; run < bench.runs; run++) {
    const shell = await start(bench, shellUrl, SHELL_CARD, household, rate, {}, true);
    figures.shellDatabase.push(lineTime(shell, DATABASE_READY)!);
    figures.shellCard.push(shell.shown['card']);
    const healthy = await start(bench, appUrl, HOUSEHOLD_CARD, household, rate);
    figures.frame.push(healthy.shown['frame']);
    figures.card.push(healthy.shown['card']);
    if (withTenantRows) {
      const slow = await start(bench, appUrl, HOUSEHOLD_CARD, household, rate, { roundTripMs: SLOW_TENANT_MS });
      figures.slowCard.push(slow.shown['card']);
      const hanging = await start(bench, appUrl, HOUSEHOLD_CARD, household, rate, { datesHang: true });
      figures.hangingCard.push(hanging.shown['card']);
    }
    figures.shellPage.push((await start(bench, shellUrl, SHELL_PAGE, {}, rate)).shown['page']);
    figures.setup.push((await start(bench, appUrl, SETUP_PAGE, {}, rate)).shown['setup']);
  }
  return figures;
}

const ratio = (app: number[], base: number[]) => (app.length ? `${(median(app) / median(base)).toFixed(2)}×` : '–');

/**
 * The app beside the bare shell, at 1× and 4× CPU: the household's first collection card
 * against the shell's database ready; beside it the shell's own card against that same mark,
 * the least this stack takes to show a stored date, and when the app's header and tab bar show,
 * how much of its figure is its frame alone. Then the first start's set-up page against the
 * shell's first page; at 1× also the household's card with the tenant at a 400 ms round trip and
 * with the collection dates hanging, against the card with a healthy tenant.
 */
export async function sideBySideTable(bench: SideBySideBench, rates: number[]): Promise<string> {
  const columns: string[][] = [];
  for (const rate of rates) {
    const f = await measureRate(bench, rate, rate === 1);
    columns.push([
      summary(f.shellDatabase),
      summary(f.shellCard),
      ratio(f.shellCard, f.shellDatabase),
      summary(f.frame),
      summary(f.card),
      ratio(f.card, f.shellDatabase),
      summary(f.shellPage),
      summary(f.setup),
      ratio(f.setup, f.shellPage),
      summary(f.slowCard),
      ratio(f.slowCard, f.card),
      summary(f.hangingCard),
      ratio(f.hangingCard, f.card),
    ]);
  }
  const names = [
    'bare shell: database ready',
    'bare shell: its card of the first stored date',
    'shell card / shell database ready',
    'household: header and tab bar',
    'household: first collection card',
    'household card / shell database ready',
    'bare shell: first page',
    'first start: set-up page',
    'set-up page / shell first page',
    `household card, tenant at ${SLOW_TENANT_MS} ms round trip`,
    'slow tenant / healthy tenant',
    'household card, collection dates hanging',
    'dates hanging / healthy tenant',
  ];
  return table(
    ['side by side, from navigation start, ms', ...rates.map((rate) => `${rate}× CPU`)],
    names.map((name, i) => [name, ...columns.map((column) => column[i])]),
  );
}
