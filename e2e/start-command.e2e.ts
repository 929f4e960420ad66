import { ChildProcess, spawn } from 'node:child_process';
import { AddressInfo, createServer } from 'node:net';
import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhoneContext, screenshot, waitForStartUp } from './support/app';
import { currentPage } from './support/addresses';
import { launchChromium } from './support/chromium';
import { skipSetup } from './support/household';

/** A port that nothing listens on at the moment. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/** Asks `url` until it answers, as long as the command that should serve it runs. */
async function untilServed(url: string, command: ChildProcess): Promise<void> {
  for (;;) {
    if (command.exitCode !== null) throw new Error(`npm start ended with ${command.exitCode} before serving ${url}`);
    if (
      await fetch(url).then(
        (reply) => reply.ok,
        () => false,
      )
    )
      return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

// A newcomer's first run: `npm start` on other ports than the defaults, and a browser without any
// developer setting. The development build must talk to the demo tenant that the command started.
describe('npm start with TENANT_PORT', () => {
  let command: ChildProcess;
  let browser: Browser;
  let page: Page;
  let appUrl: string;
  let tenantUrl: string;

  beforeAll(async () => {
    const [appPort, tenantPort] = [await freePort(), await freePort()];
    appUrl = `http://localhost:${appPort}`;
    tenantUrl = `http://localhost:${tenantPort}`;
    command = spawn('npx', ['tsx', 'scripts/start.ts'], {
      env: { ...process.env, PORT: String(appPort), TENANT_PORT: String(tenantPort) },
      stdio: 'ignore',
      detached: true,
    });
    await untilServed(`${tenantUrl}/__demo/tonnen-ids`, command);
    await untilServed(appUrl, command);
    browser = await launchChromium();
    const context = await newPhoneContext(browser);
    await skipSetup(context);
    page = await context.newPage();
    page.setDefaultTimeout(20_000);
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    // The command's group: npx, the start script and the development server it runs.
    if (command?.pid) process.kill(-command.pid, 'SIGTERM');
  });

  it("serves an app that is online against its tenant and takes the tenant's printed Tonnen-ID", async () => {
    await page.goto(`${appUrl}/home`);
    await waitForStartUp(page);
    expect(await page.getByText('App ist offline!').count()).toBe(0);

    const { tonnenIds } = (await (await fetch(`${tenantUrl}/__demo/tonnen-ids`)).json()) as {
      tonnenIds: { code: string; link: string }[];
    };
    const printed = tonnenIds.find(({ code }) => code === 'MT7K2Q9X')!.link;
    expect(printed.startsWith(`${tenantUrl}/`)).toBe(true);
    await page.goto(`${appUrl}/address/add?tonnenId=${encodeURIComponent(printed)}`);
    await waitForStartUp(page);
    await currentPage(page).getByText('Hauptstraße 12').waitFor();
    await screenshot(page, 'npm-start-tonnen-id');

    await page.goto(`${appUrl}/news`);
    await waitForStartUp(page);
    await expect.poll(() => page.locator('kv-news-display').count()).toBe(6);
    const journal = (await (await fetch(`${tenantUrl}/__demo/journal?path=/api_v3/news`)).json()) as {
      entries: unknown[];
    };
    expect(journal.entries.length).toBeGreaterThan(0);
  });
});
