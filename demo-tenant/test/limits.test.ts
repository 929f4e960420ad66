/*
 * Checks two limits of the demo tenant: how large a request body may be, and who may reach its
 * control API. Most requests go to the fixture's tenant, but the LAN cases start their own,
 * because host and openControl are set at start.
 */
import { networkInterfaces } from 'node:os';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from '../src/pipeline';
import { type DemoTenant, startDemoTenant } from '../src/server';
import { useDemoTenant } from './fixture';

const demo = useDemoTenant();

describe('request bodies', () => {
  // The limit is inclusive: exactly MAX_BODY_BYTES passes, one byte more gets 413.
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
  // Also runs after the first test, when tenant is still undefined and the optional call does
  // nothing.
  afterEach(() => tenant?.close());

  it('answers this machine', async () => {
    expect((await fetch(demo.url('/__demo/faults'))).status).toBe(200);
  });

  it.skipIf(!lanAddress).each([
    { openControl: false, status: 403 },
    { openControl: true, status: 200 },
  ])('from the LAN answers $status when openControl is $openControl', async ({ openControl, status }) => {
    tenant = await startDemoTenant({ port: 0, host: lanAddress, openControl });

    // Only the control path depends on openControl; the app's own routes answer the LAN in both
    // cases.
    expect((await fetch(`${tenant.url}/__demo/faults`)).status).toBe(status);
    expect((await fetch(`${tenant.url}/api_v2/info`)).status).toBe(200);
  });
});
