/*
 * Pins down where two requests of core go and when they are given up, with and without the
 * developer overrides. Each case stores its overrides, brings the service online by answering the
 * start-up probe, then sends the request under test and moves the fake clock up to and over its
 * limit. No real time has to pass.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeNetworkStatus } from '../../testing/fakes/fake-network-status';
import { awaitRequest, whenAppStable } from '../../testing/http-testing';
import { useStoreAndTestHttp } from '../../testing/store-and-test-http';
import { KeyValueStorage } from '../platform/key-value-storage';
import { API_BASE_URL_KEY } from './api-base-url';
import { FeatureService } from './feature.service';
import { NetStatusService } from './net-status.service';
import { TENANT_BASE } from './request-context';
import { REQUEST_TIME_LIMIT_OVERRIDE_KEY } from './request-time-limit';

// The probe and the module configuration are asked for before anything else, by core itself;
// they take the path of every tenant request, so the developer overrides reach them too.
describe('the tenant requests of core', () => {
  useStoreAndTestHttp();

  const http = () => TestBed.inject(HttpTestingController);
  const overrides = { [API_BASE_URL_KEY]: 'http://test-server.example', [REQUEST_TIME_LIMIT_OVERRIDE_KEY]: '1500' };

  /** Starts online: the start-up probe finds the server at `base`. */
  async function startOnline(base: string): Promise<void> {
    // Set before `init`, which reads the native status once; without a connection the verdict
    // would stay offline.
    TestBed.inject(FakeNetworkStatus).status = { connected: true, connectionType: 'wifi' };
    // Not awaited yet: `init` ends only after the probe's reply, which the next line delivers.
    const started = TestBed.inject(NetStatusService).init();
    (await awaitRequest(http(), `${base}/api_v2/info`)).flush({ version: '2.0' });
    await started;
  }

  const probe = () => TestBed.inject(NetStatusService).testServerConnection();
  const moduleConfiguration = () => TestBed.inject(FeatureService).getModuleConfigurations();

  // Without overrides the probe brings its own 5 s and the module configuration falls under the 20
  // s default; the stored 1500 replaces both.
  it.each<[string, Record<string, string>, string, number, () => Promise<unknown>]>([
    ['the probe', {}, environment.apiHost, 5_000, probe],
    ['the module configuration', {}, environment.apiHost, 20_000, moduleConfiguration],
    ['the probe', overrides, 'http://test-server.example', 1_500, probe],
    ['the module configuration', overrides, 'http://test-server.example', 1_500, moduleConfiguration],
  ])(
    'sends %s with the overrides %j below %s and gives up after %s ms',
    async (_case, entries, base, limitMs, call) => {
      const storage = TestBed.inject(KeyValueStorage);
      // Stored before the start, because the start-up probe is already expected below the
      // overridden base.
      for (const [key, value] of Object.entries(entries)) storage.setItem(key, value);
      await startOnline(base);

      const result = call();
      const request = await awaitRequest(http(), `${base}/api_v2/info`);
      expect(request.request.context.get(TENANT_BASE)).toBe('api');
      // With a limit of 5,000 the clock stands at 4,999 here, and the request must still be open.
      TestBed.inject(FakeClock).advance(limitMs - 1);
      await whenAppStable();
      expect(request.cancelled).toBe(false);

      TestBed.inject(FakeClock).advance(1);
      // Resolves although the request failed: the probe, for one, turns the time limit's status 0
      // into `false`.
      await result;
      expect(request.cancelled).toBe(true);
    },
  );
});
