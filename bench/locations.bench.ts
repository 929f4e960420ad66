/**
 * How long the locations page takes to draw 2,000 service locations, and to redraw them on the
 * refresh button: reload from the tenant, store, filter, one call removing the former markers
 * and one adding the new ones, on the plain map view of the demo build.
 *
 * Needs a production build (`npx ng build`) and the system's Chromium. The demo tenant's list
 * of locations is replaced by 2,000 generated ones at the browser's network layer. Prints the
 * first drawing and each redraw, and the median of the redraws.
 *
 *   npx tsx bench/locations.bench.ts [redraws]
 */
import { existsSync } from 'node:fs';
import { startDemoTenant } from '../demo-tenant/src/server';
import { launchChromium } from '../e2e/support/chromium';
import { startStaticServer } from '../scripts/static-server';

const BUILD_DIR = 'dist/kehrapp/browser';
const LOCATIONS = 2000;
const DEFAULT_REDRAWS = 7;
const TIMEOUT_MS = 30_000;

/** Locations spread over the district in the server's field names, each in one or two categories. */
function generatedLocations(): Record<string, unknown>[] {
  return Array.from({ length: LOCATIONS }, (_, i) => ({
    name: `Standort ${i + 1}`,
    strasse: `Teststraße ${i + 1}`,
    ort: '24501 Mustertal',
    beschreibung: '<p>Erzeugt für die Messung.</p>',
    telefon: '',
    email: '',
    typen: i % 3 === 0 ? `${i % 7},${(i + 1) % 7}` : String(i % 7),
    lat: 54.24 + ((i * 37) % 1000) / 5000,
    lon: 9.99 + ((i * 91) % 1000) / 4000,
    webadresse: '',
    openmo: '8:00 - 16:00 Uhr',
    opendi: '',
    openmi: '',
    opendo: '',
    openfr: '',
    opensa: '',
    openso: '',
    gueltigvon: '2024-01-01',
    gueltigbis: '2099-12-31',
  }));
}

async function main(): Promise<void> {
  const redraws = Number(process.argv[2] ?? DEFAULT_REDRAWS);
  if (!existsSync(`${BUILD_DIR}/index.html`)) {
    throw new Error(`No production build in ${BUILD_DIR}: run "npx ng build" first.`);
  }
  const app = await startStaticServer(BUILD_DIR);
  const tenant = await startDemoTenant({ port: 0 });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'de-DE' });
    await context.addInitScript((url: string) => {
      localStorage.setItem('api-base-url', url);
      localStorage.setItem('news-api-url', `${url}/api_v3/news`);
      localStorage.setItem('app-setup-completed', 'true');
    }, tenant.url);
    const body = JSON.stringify(generatedLocations());
    await context.route('**/api_v2/locations', (route) => route.fulfill({ contentType: 'application/json', body }));
    // The device position is granted, so every redraw ends with the position marker too.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 54.3233, longitude: 10.1228 });
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);

    const started = Date.now();
    await page.goto(`${app.url}/standorte`);
    const markers = page.getByRole('group', { name: 'Karte' }).getByRole('button');
    const shown = await waitForMarkers(page);
    const firstDrawMs = Date.now() - started;
    process.stdout.write(`first drawing of ${shown} markers after opening the page: ${firstDrawMs} ms\n`);

    const times: number[] = [];
    for (let i = 0; i < redraws; i++) {
      const ms = await page.evaluate(async (count) => {
        const surface = document.querySelector('[aria-label="Karte"]')!;
        const former = surface.querySelector('button')!;
        const button = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
          // Ionic moves the label onto the native button inside.
          (b) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === 'Aktualisieren',
        )!;
        const begin = performance.now();
        button.click();
        while (former.isConnected || surface.querySelectorAll('button').length !== count) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        return performance.now() - begin;
      }, shown);
      times.push(ms);
      process.stdout.write(`redraw ${i + 1}: ${ms.toFixed(0)} ms\n`);
    }
    const sorted = [...times].sort((a, b) => a - b);
    process.stdout.write(
      `median redraw of ${await markers.count()} markers: ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms\n`,
    );
  } finally {
    await browser.close();
    await tenant.close();
    await app.close();
  }
}

/** Waits until the markers stand and their number no longer changes; resolves with it. */
async function waitForMarkers(page: import('playwright-core').Page): Promise<number> {
  const count = () => page.locator('[aria-label="Karte"] button').count();
  await page
    .locator('[aria-label="Karte"] button')
    .nth(LOCATIONS / 2)
    .waitFor();
  let last = -1;
  for (let now = await count(); now !== last; now = await count()) {
    last = now;
    await page.waitForTimeout(200);
  }
  return last;
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
