import { describe, expect, it, vi } from 'vitest';
import { startDemoTenant } from '../src/server';
import { useDemoTenant } from './fixture';
import { HOSTILE_HTML, SCRIPT_PAYLOADS } from '../src/data/script-payloads';
import type { FaultInput } from '../src/server';

const demo = useDemoTenant();

/** "status 503", or "network failure" when the connection was dropped. */
async function outcomeOf(path: string): Promise<string> {
  try {
    return `status ${(await fetch(demo.url(path))).status}`;
  } catch {
    return 'network failure';
  }
}

describe('fault switches', () => {
  it.each([
    { fault: { path: '/api_v2/faq', mode: 'error', status: 503 }, probe: '/api_v2/faq', outcome: 'status 503' },
    { fault: { path: '/api_v2/faq', mode: 'error', status: 503 }, probe: '/api_v2/glossary', outcome: 'status 200' },
    {
      fault: { path: '/api_v2/collection_dates', mode: 'down' },
      probe: '/api_v2/collection_dates/1/orte',
      outcome: 'network failure',
    },
    { fault: { mode: 'down' }, probe: '/api_v3/news', outcome: 'network failure' },
    { fault: { mode: 'down' }, probe: '/__demo/faults', outcome: 'status 200' },
    { fault: { mode: 'error' }, probe: '/api_v2/info', outcome: 'status 500' },
  ])('$fault.mode on $fault.path gives $outcome for $probe', async ({ fault, probe, outcome }) => {
    expect((await demo.sendJson('POST', '/__demo/faults', fault)).status).toBe(200);

    expect(await outcomeOf(probe)).toBe(outcome);
  });

  it('lets a specific switch win over a global one', async () => {
    demo.tenant.setFault({ mode: 'down' });
    demo.tenant.setFault({ path: '/api_v2/faq', mode: 'error', status: 418 });

    expect(await outcomeOf('/api_v2/faq')).toBe('status 418');
    expect(await outcomeOf('/api_v2/glossary')).toBe('network failure');
  });

  it('answers an error fault with CORS headers, so a browser sees the status', async () => {
    demo.tenant.setFault({ path: '/api_v2/faq', mode: 'error', status: 502 });
    const response = await fetch(demo.url('/api_v2/faq'), { headers: { Origin: 'http://localhost:4200' } });

    expect(response.status).toBe(502);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
  });

  it('holds a hung request until the switches are cleared', async () => {
    demo.tenant.setFault({ path: '/api_v2/info', mode: 'hang' });
    let settled = false;
    const pending = fetch(demo.url('/api_v2/info')).finally(() => (settled = true));
    await vi.waitFor(() => expect(demo.tenant.listJournal({ path: '/api_v2/info' })).toHaveLength(1));

    expect(settled).toBe(false);
    await fetch(demo.url('/__demo/faults'), { method: 'DELETE' });
    expect((await pending).status).toBe(200);
  });

  it('answers normally once cleared', async () => {
    demo.tenant.setFault({ mode: 'down' });
    const { body } = await demo.getJson('/__demo/faults', { method: 'DELETE' });

    expect(body).toEqual({ faults: [] });
    expect(await outcomeOf('/api_v2/info')).toBe('status 200');
  });

  it.each([
    {
      fault: { path: '/api_v2/collection_dates', mode: 'malformed' },
      probe: '/api_v2/collection_dates/1/orte',
      type: 'application/json; charset=utf-8',
      body: '{}',
    },
    {
      fault: { path: '/api_v2/faq', mode: 'malformed', body: { success: 'false' } },
      probe: '/api_v2/faq',
      type: 'application/json; charset=utf-8',
      body: '{"success":"false"}',
    },
    {
      fault: { path: '/api_v2/faq', mode: 'malformed', body: null },
      probe: '/api_v2/faq',
      type: 'application/json; charset=utf-8',
      body: 'null',
    },
    {
      fault: { path: '/api_v3/news', mode: 'malformed', text: '<html>Wartung</html>' },
      probe: '/api_v3/news',
      type: 'text/html; charset=utf-8',
      body: '<html>Wartung</html>',
    },
  ])('answers a malformed fault on $fault.path with status 200 and $body', async ({ fault, probe, type, body }) => {
    demo.tenant.setFault(fault as FaultInput);
    const response = await fetch(demo.url(probe));
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([200, type, body]);
  });

  describe("malformed replies made of the tenant's own", () => {
    const glossary = async () => (await demo.getJson('/api_v2/glossary')).body as Record<string, unknown>[];

    it.each([
      ['null-entry', null],
      ['null-fields-entry', { abfall: null, klassifizierung: null, entsorgung: null }],
      [
        'wrong-types-entry',
        { abfall: { text: 'Altöl' }, klassifizierung: { text: 'Schadstoffe' }, entsorgung: expect.any(Object) },
      ],
    ] as const)('%s puts one odd entry in front of the list and keeps the others', async (variant, odd) => {
      const before = await glossary();
      demo.tenant.setFault({ path: '/api_v2/glossary', mode: 'malformed', variant });
      const after = await glossary();
      expect(after[0]).toEqual(odd);
      expect(after.slice(1)).toEqual(before);
    });

    it('finds the first list inside an object, as the places come', async () => {
      demo.tenant.setFault({ path: '/api_v2/collection_dates/1/orte', mode: 'malformed', variant: 'null-entry' });
      const { body } = await demo.getJson('/api_v2/collection_dates/1/orte');
      expect(body.orte[0]).toBeNull();
      expect(body.orte[1]).toMatchObject({ ortsbezeichnung: 'Mustertal' });
    });

    it('cuts the reply off half-way', async () => {
      const whole = await (await fetch(demo.url('/api_v2/faq'))).text();
      demo.tenant.setFault({ path: '/api_v2/faq', mode: 'malformed', variant: 'truncated' });
      const cut = await (await fetch(demo.url('/api_v2/faq'))).text();
      expect(cut).toBe(whole.slice(0, cut.length));
      expect(cut.length).toBeLessThan(whole.length);
    });

    it('leaves a reply without a list as it is', async () => {
      const page = (await demo.getJson('/api_v2/app_pages/impressum')).body;
      demo.tenant.setFault({ path: '/api_v2/app_pages', mode: 'malformed', variant: 'null-entry' });
      expect((await demo.getJson('/api_v2/app_pages/impressum')).body).toEqual(page);
    });
  });

  it.each([
    { mode: 'sleep' },
    { mode: 'error', status: 302 },
    { path: 'faq', mode: 'down' },
    { mode: 'malformed', text: 7 },
    { mode: 'malformed', variant: 'html' },
  ])('refuses the switch %j', async (fault) => {
    expect((await demo.sendJson('POST', '/__demo/faults', fault)).status).toBe(400);
  });
});

describe('journal', () => {
  it('records what the app sent, faults included', async () => {
    demo.tenant.setFault({ path: '/api_v2/contact', mode: 'error', status: 500 });
    await demo.postForm(
      '/api_v2/contact/?appVersion=306939&device=web',
      { name: 'Max' },
      { Origin: 'http://app.test' },
    );
    await fetch(demo.url('/api_v2/faq'), { headers: { Authorization: 'Bearer abc' } });
    const { body } = await demo.getJson('/__demo/journal');

    expect(body.entries).toEqual([
      {
        time: expect.any(String),
        method: 'POST',
        path: '/api_v2/contact/',
        query: { appVersion: '306939', device: 'web' },
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', origin: 'http://app.test' },
        body: 'name=Max',
        fault: 'error 500',
      },
      expect.objectContaining({ method: 'GET', path: '/api_v2/faq', headers: { authorization: 'Bearer abc' } }),
    ]);
  });

  it('filters by path prefix and method, and is cleared on request', async () => {
    await fetch(demo.url('/api_v2/faq'));
    await fetch(demo.url('/api_v3/news'));
    await demo.postForm('/api_v2/contact/', {});

    expect((await demo.getJson('/__demo/journal?path=/api_v2')).body.entries).toHaveLength(2);
    expect((await demo.getJson('/__demo/journal?method=post')).body.entries).toHaveLength(1);
    await fetch(demo.url('/__demo/journal'), { method: 'DELETE' });
    expect((await demo.getJson('/__demo/journal')).body.entries).toEqual([]);
  });
});

describe('state and configuration switches', () => {
  it('changes the module configuration by patch, by replacement, and back', async () => {
    await demo.sendJson('PATCH', '/__demo/info', { modules: { contact: { production: 0 }, news: null } });
    await demo.sendJson('PATCH', '/__demo/info', { modules: { faq: { active: 0 } } });
    const patched = (await demo.getJson('/api_v2/info')).body;

    expect(patched.modules.contact).toMatchObject({ active: 1, production: 0, testurl: expect.any(String) });
    expect(patched.modules.news).toBeUndefined();
    expect(patched.modules.faq.active).toBe(0);

    await demo.sendJson('PUT', '/__demo/info', { modules: {} });
    expect((await demo.getJson('/api_v2/info')).body).toEqual({ modules: {} });

    await fetch(demo.url('/__demo/info'), { method: 'DELETE' });
    expect((await demo.getJson('/api_v2/info')).body.modules.news).toEqual({ active: 1 });
  });

  it('goes back to the demo data on reset', async () => {
    await demo.postForm('/api_v2/contact/', { name: 'Max' });
    demo.tenant.patchModuleConfiguration({ modules: { belege: null } });
    demo.tenant.setTokenLifetimes({ accessSeconds: 1 });
    demo.tenant.setFault({ mode: 'down' });

    const { body } = await demo.getJson('/__demo/reset', { method: 'POST' });

    expect(body).toMatchObject({
      contactPosts: [],
      moduleConfiguration: { patches: [] },
      tokenLifetimes: { accessSeconds: 300, refreshSeconds: 1800 },
    });
    expect(demo.tenant.listFaults()).toEqual([]);
    expect(demo.tenant.listJournal()).toEqual([]);
  });

  it('lists the Tonnen-ID links on the origin the caller used', async () => {
    const { body } = await demo.getJson('/__demo/tonnen-ids');
    const [first] = body.tonnenIds;

    expect(first.link).toBe(demo.url(`/${first.code}`));
    expect((await fetch(first.link)).headers.get('content-type')).toMatch(/^text\/html/);
    expect((await demo.getJson(`/api/${first.code}`)).body.adresse).toBeDefined();
  });

  it('fills the static pages and FAQ answers with the script payloads, and gives the texts back', async () => {
    expect((await demo.sendJson('PUT', '/__demo/hostile-html', { hostile: true })).status).toBe(200);
    const page = (await demo.getJson('/api_v2/app_pages/impressum')).body;
    const faq = (await demo.getJson('/api_v2/faq')).body;

    expect(page).toEqual({ title: 'Impressum', content: HOSTILE_HTML });
    expect(faq.every((entry: { answer: string }) => entry.answer === HOSTILE_HTML)).toBe(true);
    for (const { html } of SCRIPT_PAYLOADS) expect(page.content).toContain(html);

    await demo.sendJson('PUT', '/__demo/hostile-html', { hostile: false });
    expect((await demo.getJson('/api_v2/app_pages/impressum')).body.content).not.toContain('kvRan');
    expect((await demo.sendJson('PUT', '/__demo/hostile-html', { hostile: 'ja' })).status).toBe(400);
  });

  it('refuses a negative token lifetime', async () => {
    expect((await demo.sendJson('PUT', '/__demo/token-lifetimes', { accessSeconds: -5 })).status).toBe(400);
  });
});

describe('CORS', () => {
  it('answers a preflight with the asked-for headers, also on a faulted path', async () => {
    demo.tenant.setFault({ mode: 'error', status: 500 });
    const response = await fetch(demo.url('/push/devices/web'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8100',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

    expect(response.status).toBe(204);
    expect(Object.fromEntries(response.headers)).toMatchObject({
      'access-control-allow-origin': 'http://localhost:8100',
      'access-control-allow-methods': expect.stringContaining('POST'),
      'access-control-allow-headers': 'authorization,content-type',
    });
  });
});

describe('web origins', () => {
  const evil = 'https://evil.example';
  const allowOrigin = (response: Response) => response.headers.get('access-control-allow-origin');

  it.each([
    ['the app served by npm start', 'http://localhost:8100', 'http://localhost:8100'],
    ['the iOS web view', 'capacitor://localhost', 'capacitor://localhost'],
    ['the Android web view', 'https://localhost', 'https://localhost'],
    ['any other page', evil, null],
    ['a page of another port on this machine', 'http://localhost:9999', null],
  ])('lets %s read the tenant API (or not)', async (_case, origin, allowed) => {
    const reply = await fetch(demo.url('/api_v2/faq'), { headers: { Origin: origin } });
    const preflight = await fetch(demo.url('/api_v2/contact/'), {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });

    expect(allowOrigin(reply)).toBe(allowed);
    expect(allowOrigin(preflight)).toBe(allowed);
    expect(preflight.headers.has('access-control-allow-methods')).toBe(allowed !== null);
  });

  it.each([
    ['reading the posted names and e-mails', 'GET', '/__demo/state', undefined],
    ['flipping a switch with a plain form post', 'POST', '/__demo/faults', '{"mode":"down"}'],
    ['asking a preflight', 'OPTIONS', '/__demo/journal', undefined],
  ])('refuses a web page %s, also from the app itself', async (_case, method, path, body) => {
    for (const origin of ['http://localhost:8100', evil]) {
      const response = await fetch(demo.url(path), {
        method,
        headers: { Origin: origin, 'Content-Type': 'text/plain', 'Access-Control-Request-Method': 'POST' },
        body,
      });

      expect(response.status).toBe(403);
      expect(allowOrigin(response)).toBeNull();
    }
    expect(demo.tenant.listFaults()).toEqual([]);
    expect((await fetch(demo.url('/__demo/state'))).status).toBe(200);
  });

  it('lets a test name the origin its build is served from', async () => {
    const tenant = await startDemoTenant({ port: 0, appOrigins: ['http://127.0.0.1:4321'] });
    try {
      const served = await fetch(`${tenant.url}/api_v2/info`, { headers: { Origin: 'http://127.0.0.1:4321' } });
      const usual = await fetch(`${tenant.url}/api_v2/info`, { headers: { Origin: 'http://localhost:8100' } });
      expect(allowOrigin(served)).toBe('http://127.0.0.1:4321');
      expect(allowOrigin(usual)).toBeNull();
    } finally {
      await tenant.close();
    }
  });
});
