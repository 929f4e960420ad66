/*
 * Prints the initial JavaScript of a bare page and of the app, then times starts of the bare page
 * alone at 1× and 4× CPU slow-down. The optional argument sets the runs per rate, 7 by default.
 */
import { startDemoTenant } from '../demo-tenant/src/server';
import { launchChromium } from '../e2e/support/chromium';
import { startStaticServer } from '../scripts/static-server';
import { initialJavaScript } from './bundle';
import { measureStart } from './start-up.bench';
import { summary } from './stats';
(async () => {
  const runs = Number(process.argv[2] ?? 7);
  const dirs = { bare: '/tmp/bare/dist/browser', app: 'dist/kehrapp/browser' };
  // Sizing reads both builds from disk, so a missing one throws before a server or browser is
  // started.
  for (const [name, dir] of Object.entries(dirs)) console.log(name, initialJavaScript(dir));
  const bare = await startStaticServer(dirs.bare);
  const tenant = await startDemoTenant({ port: 0 });
  const b = await launchChromium();
  for (const rate of [1, 4]) {
    const r = [];
    for (let i = 0; i < runs; i++) r.push(await measureStart(b, bare.url, tenant, { marks: { page: 'bare-page section', card: 'bare-page ion-card' }, storage: {} }, rate));
    console.log(`bare ${rate}x: first page ${summary(r.map((x) => x.shown['page']))}, db ready ${summary(r.map((x) => x.databaseReady))}, card ${summary(r.map((x) => x.shown['card']))}`);
  }
  await b.close(); await tenant.close(); await bare.close();
})();
