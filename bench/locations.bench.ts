/**
 * How long the locations page takes to draw 2,000 service locations, and to redraw them on the
 * refresh button: reload from the tenant, store, filter, one call removing the former markers
 * and one adding the new ones, on the plain map view of the demo build. The demo tenant's list
 * of locations is replaced by 2,000 generated ones at the browser's network layer. A redraw is
 * timed in the page, from the click to the first animation frame with all new markers.
 */
import type { Browser } from 'playwright-core';
import type { DemoTenant } from '../demo-tenant/src/server';
import { elapsed, mainThreadTime } from './main-thread';

const LOCATIONS = 2000;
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

export interface LocationsRun {
  firstDrawMs: number;
  markers: number;
  redrawMs: number[];
  /** The main thread's script time during each redraw. */
  redrawScriptMs: number[];
}

/** Opens the locations page in a fresh context at the CPU slow-down `rate` and redraws it `redraws` times. */
export async function measureLocations(
  browser: Browser,
  appUrl: string,
  tenant: DemoTenant,
  redraws: number,
  rate: number,
): Promise<LocationsRun> {
  await tenant.reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'de-DE' });
  try {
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    const started = Date.now();
    await page.goto(`${appUrl}/standorte`);
    const shown = await waitForMarkers(page);
    const firstDrawMs = Date.now() - started;

    const times: number[] = [];
    const scriptTimes: number[] = [];
    for (let i = 0; i < redraws; i++) {
      const before = await mainThreadTime(cdp);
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
      scriptTimes.push(elapsed(before, await mainThreadTime(cdp)).scriptMs);
    }
    return { firstDrawMs, markers: shown, redrawMs: times, redrawScriptMs: scriptTimes };
  } finally {
    await context.close();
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
