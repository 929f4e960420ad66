import { networkInterfaces } from 'node:os';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_KEPT_ENTRIES, keepCapped, pushCapped } from '../src/kept-lists';
import { MAX_BODY_BYTES } from '../src/pipeline';
import { type DemoTenant, startDemoTenant } from '../src/server';
import { useDemoTenant } from './fixture';

const demo = useDemoTenant();

describe('request bodies', () => {
  it.each([
    { size: MAX_BODY_BYTES, status: 200 },
    { size: MAX_BODY_BYTES + 1, status: 413 },
  ])('a post of $size bytes answers $status', async ({ size, status }) => {
    const response = await fetch(demo.url('/api_v2/contact'), { method: 'POST', body: Buffer.alloc(size, 'a') });

    expect(response.status).toBe(status);
  });
});

describe('the control API', () => {
  const lanAddress = Object.values(networkInterfaces())
    .flat()
    .find((address) => address?.family === 'IPv4' && !address.internal)?.address;
  let tenant: DemoTenant | undefined;
  afterEach(() => tenant?.close());

  it('answers this machine', async () => {
    expect((await fetch(demo.url('/__demo/faults'))).status).toBe(200);
  });

  it.skipIf(!lanAddress).each([
    { openControl: false, status: 403 },
    { openControl: true, status: 200 },
  ])('from the LAN answers $status when openControl is $openControl', async ({ openControl, status }) => {
    tenant = await startDemoTenant({ port: 0, host: lanAddress, openControl });

    expect((await fetch(`${tenant.url}/__demo/faults`)).status).toBe(status);
    expect((await fetch(`${tenant.url}/api_v2/info`)).status).toBe(200);
  });
});

describe('the lists the server keeps', () => {
  it('drop their oldest entries beyond the cap, lists, sets and maps alike', () => {
    const list = [1, 2, 3];
    const set = new Set([1, 2, 3]);
    const map = new Map([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ]);

    pushCapped(list, 4, 3);
    set.add(4);
    keepCapped(set, 3);
    map.set(4, 'd');
    keepCapped(map, 3);

    expect(list).toEqual([2, 3, 4]);
    expect([...set]).toEqual([2, 3, 4]);
    expect([...map.keys()]).toEqual([2, 3, 4]);
  });

  it('keep the last contact posts only', async () => {
    const posts = Array.from({ length: MAX_KEPT_ENTRIES + 5 }, (_, i) =>
      demo.postForm('/api_v2/contact', { name: `Nr. ${i}`, subject: 'a', email: 'a@b.de', message: 'abc' }),
    );
    await Promise.all(posts);

    const { contactPosts } = demo.tenant.snapshot() as { contactPosts: { fields: { name: string } }[] };
    expect(contactPosts).toHaveLength(MAX_KEPT_ENTRIES);
    expect(demo.tenant.listJournal()).toHaveLength(MAX_KEPT_ENTRIES);
  });
});
