/*
 * Times first and returning starts of a bare shell and two app builds, alternating them within
 * each of seven runs, and prints the median and raw values for each label. One tenant, browser and
 * set of servers lasts throughout, while each start gets a reset tenant and a fresh context whose
 * init script records times inside the page. The optional argument is the CPU slow-down, 1 by
 * default. The three build folders must exist beforehand.
 */
import { startDemoTenant } from '../demo-tenant/src/server';
import { launchChromium } from '../e2e/support/chromium';
import { startStaticServer } from '../scripts/static-server';
import { householdStorage, newBenchContext, waitForMarks } from './start-up.bench';
import { lineTime, pageMarksScript } from './page-marks';
import { median } from './stats';

async function main() {
  const rate = Number(process.argv[2] ?? 1);
  const dirs = { base: '/tmp/sf-base/dist/kehrapp/browser', branch: 'dist/kehrapp/browser', shell: 'dist/bare-shell/browser' };
  const tenant = await startDemoTenant({ port: 0 });
  const browser = await launchChromium();
  const servers = Object.fromEntries(await Promise.all(Object.entries(dirs).map(async ([k, d]) => [k, await startStaticServer(d)] as const)));
  // Set up once through the branch build; the returning starts of all three builds reuse this
  // state.
  const household = await householdStorage(browser, servers.branch.url, tenant);
  const res: Record<string, number[]> = {};
  // A missing time is stored as NaN, so each list keeps one entry per push.
  const push = (k: string, v: number | undefined) => (res[k] ??= []).push(v ?? NaN);
  for (let run = 0; run < 7; run++) {
    for (const name of ['shell', 'base', 'branch']) {
      for (const first of [false, true]) {
        await tenant.reset();
        const marks = name === 'shell' ? { page: '.shell-first-page' } : first ? { setup: 'kv-app-setup-start section' } : { card: 'kv-home kv-garbage-schedule-card' };
        const context = await newBenchContext(browser, tenant.url, first ? {} : household);
        await context.addInitScript({ content: pageMarksScript(marks) });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.goto(servers[name].url);
        // Only the shell's second pass also waits for the log line, since that time is its result.
        const found = await waitForMarks(page, (f) => Object.keys(marks).every((n) => n in f.shown) && (name !== 'shell' || first || !!lineTime(f, /engine is ready/)));
        if (name === 'shell') push(first ? 'shell first page' : 'shell db ready', first ? found.shown['page'] : lineTime(found, /engine is ready/));
        else push(`${name} ${first ? 'setup' : 'card'}`, found.shown[first ? 'setup' : 'card']);
        if (name !== 'shell' && !first) push(`${name} db ready`, lineTime(found, /engine is ready/));
        await context.close();
      }
    }
  }
  for (const [k, v] of Object.entries(res)) console.log(k.padEnd(20), median(v).toFixed(0), v.map((x) => x.toFixed(0)).join(' '));
  await browser.close(); await tenant.close(); for (const s of Object.values(servers)) await s.close();
}
main();
