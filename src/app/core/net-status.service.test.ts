import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeDebugHandles } from '../../testing/fakes/fake-debug-handles';
import { FakeNetworkStatus } from '../../testing/fakes/fake-network-status';
import { awaitRequest, errorStatus, provideTestHttp } from '../../testing/http-testing';
import { probeUrl, startNetStatus } from '../../testing/net-status-testing';
import { ENVIRONMENT } from './environment-settings';
import { KeyValueStorage } from '../platform/key-value-storage';
import { LoggerService } from './logger.service';
import { NetStatusService } from './net-status.service';

describe('NetStatusService', () => {
  const placesUrl = `${environment.apiHost}/api_v2/collection_dates/1/orte`;

  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), ...provideTestHttp(), { provide: ENVIRONMENT, useValue: environment }],
    }),
  );
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const http = () => TestBed.inject(HttpTestingController);
  const history = () => TestBed.inject(LoggerService).getHistory();
  const published = (netStatus: NetStatusService) => {
    const values: boolean[] = [];
    netStatus.networkStatus.subscribe((online) => values.push(online));
    return values;
  };
  /** An attempt whose server call is a real request for the places. */
  const attemptPlaces = (netStatus: NetStatusService) =>
    netStatus.attemptWithNetwork(
      () => firstValueFrom(TestBed.inject(HttpClient).get<string[]>(placesUrl)),
      (places) => ['stored', ...places],
      () => ['local'],
      'getPlaces()',
    );

  describe('start and probe', () => {
    it('is online with a connection and a server that answers with a version', async () => {
      const netStatus = await startNetStatus();
      expect(netStatus.isOnline()).toBe(true);
      expect(netStatus.online()).toBe(true);
      expect([netStatus.getNativeStatus(), netStatus.getServerStatus(), netStatus.getFakeOfflineStatus()]).toEqual([
        true,
        true,
        false,
      ]);
    });

    it.each([
      ['an object with a version', { version: 3 }, true],
      ['an object without a version', { modules: {} }, false],
      ['a list', [{ version: 3 }], false],
    ])('counts the server as reachable for %s: %s', async (_case, reply, reachable) => {
      const netStatus = TestBed.inject(NetStatusService);
      const probe = netStatus.testServerConnection();
      (await awaitRequest(http(), probeUrl())).flush(reply);
      await expect(probe).resolves.toBe(reachable);
    });

    it.each([
      ['an error status', 'down', errorStatus(500)],
      ['no connection (status 0)', null, errorStatus(0, 'Unknown Error')],
    ])('treats %s as unreachable and warns', async (_case, body, status) => {
      const netStatus = TestBed.inject(NetStatusService);
      const probe = netStatus.testServerConnection();
      (await awaitRequest(http(), probeUrl())).flush(body, status);
      await expect(probe).resolves.toBe(false);
      expect(history()).toContain('NetStatusService - Warn: Failed to reach the server, assuming it is offline!');
    });

    it('probes the developer override of the API base instead of the build setting', async () => {
      TestBed.inject(KeyValueStorage).setItem('api-base-url', 'http://test-server.example');
      const probe = TestBed.inject(NetStatusService).testServerConnection();
      (await awaitRequest(http(), 'http://test-server.example/api_v2/info')).flush({ version: 1 });
      await expect(probe).resolves.toBe(true);
    });

    it('starts offline when the server is down, and when the phone has no connection', async () => {
      expect((await startNetStatus({ serverAnswers: false })).isOnline()).toBe(false);
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [...provideFakePlatform(), ...provideTestHttp(), { provide: ENVIRONMENT, useValue: environment }],
      });
      expect((await startNetStatus({ connected: false })).isOnline()).toBe(false);
    });
  });

  describe('status stream', () => {
    it('replays the latest verdict and publishes every update, repeated values included', async () => {
      const netStatus = await startNetStatus();
      const values = published(netStatus);
      netStatus.setFakeOffline(false);
      TestBed.inject(FakeNetworkStatus).setConnected(true);
      TestBed.inject(FakeNetworkStatus).setConnected(false);
      expect(values).toEqual([true, true, true, false]);
      expect(netStatus.online()).toBe(false);
    });

    it('follows native changes without probing the server and logs them', async () => {
      const netStatus = await startNetStatus();
      TestBed.inject(FakeNetworkStatus).setConnected(false);
      expect(netStatus.getNativeStatus()).toBe(false);
      TestBed.inject(FakeNetworkStatus).setConnected(true);
      expect(netStatus.isOnline()).toBe(true);
      expect(history()).toContain('NetStatusService - Info: Native network status changed, connected: false');
    });

    it('forces the verdict offline with fake offline, reachable through the debug handle', async () => {
      const netStatus = await startNetStatus();
      const handle = TestBed.inject(FakeDebugHandles).lookup('NetStatusService') as NetStatusService;
      handle.setFakeOffline(true);
      expect(netStatus.isOnline()).toBe(false);
      expect(history()).toContain('NetStatusService - Info: Setting fake online state true');
    });
  });

  describe('attemptWithNetwork', () => {
    it('online: fetches, passes the result to the success handler and returns its result', async () => {
      const netStatus = await startNetStatus();
      const attempt = attemptPlaces(netStatus);
      (await awaitRequest(http(), placesUrl)).flush(['Mustertal']);
      await expect(attempt).resolves.toEqual(['stored', 'Mustertal']);
      for (const line of ['starting networkGet getPlaces()', 'completed successHandler getPlaces() after']) {
        expect(history()).toContain(line);
      }
    });

    it('serves the fallback after an HTTP 500 and switches to offline (path A)', async () => {
      const netStatus = await startNetStatus();
      const values = published(netStatus);
      const attempt = attemptPlaces(netStatus);
      (await awaitRequest(http(), placesUrl)).flush('broken', errorStatus(500));
      await expect(attempt).resolves.toEqual(['local']);
      expect(netStatus.getServerStatus()).toBe(false);
      expect(values).toEqual([true, false]);
      expect(history()).toContain(
        'NetStatusService - Warn: Got an error from the server while network appears to be online',
      );
      expect(history()).toContain('completed offlineHandler A getPlaces()');
    });

    it('takes the fallback when a request inside the success handler fails with HTTP', async () => {
      const netStatus = await startNetStatus();
      const attempt = netStatus.attemptWithNetwork(
        async () => 'places',
        () => firstValueFrom(TestBed.inject(HttpClient).get(placesUrl)),
        () => 'local',
        'getPlaces()',
      );
      (await awaitRequest(http(), placesUrl)).flush(null, errorStatus(0, 'Unknown Error'));
      await expect(attempt).resolves.toBe('local');
      expect(netStatus.isOnline()).toBe(false);
    });

    it('passes a failure that is not HTTP to the caller and stays online', async () => {
      const netStatus = await startNetStatus();
      const broken = new Error('SQL query failure');
      const attempt = netStatus.attemptWithNetwork(
        async () => ['Mustertal'],
        () => Promise.reject(broken),
        () => ['local'],
        'getPlaces()',
      );
      await expect(attempt).rejects.toBe(broken);
      expect(netStatus.isOnline()).toBe(true);
    });

    it('passes a failure of the offline handler to the caller', async () => {
      const netStatus = await startNetStatus({ connected: false });
      const broken = new Error('no database');
      await expect(
        netStatus.attemptWithNetwork(
          async () => 1,
          (n) => n,
          () => Promise.reject(broken),
          'count()',
        ),
      ).rejects.toBe(broken);
    });

    it('with fake offline, never probes and takes path C however long ago the last probe was', async () => {
      const netStatus = await startNetStatus({ serverAnswers: false });
      netStatus.setFakeOffline(true);
      TestBed.inject(FakeClock).advance(60_000);
      await expect(attemptPlaces(netStatus)).resolves.toEqual(['local']);
      expect(history()).toContain('completed offlineHandler C getPlaces()');
    });

    it('without a native connection, never probes, whatever the elapsed time', async () => {
      const netStatus = await startNetStatus({ connected: false });
      TestBed.inject(FakeClock).advance(60_000);
      await expect(attemptPlaces(netStatus)).resolves.toEqual(['local']);
      expect(history()).toContain('completed offlineHandler C getPlaces()');
    });

    it('re-probes a lost server after 11 s and, when it answers, returns the server data', async () => {
      const netStatus = await startNetStatus({ serverAnswers: false });
      TestBed.inject(FakeClock).advance(11_000);
      const attempt = attemptPlaces(netStatus);
      (await awaitRequest(http(), probeUrl())).flush({ version: 1 });
      (await awaitRequest(http(), placesUrl)).flush(['Mustertal']);
      await expect(attempt).resolves.toEqual(['stored', 'Mustertal']);
      expect(netStatus.isOnline()).toBe(true);
    });

    it('re-probes after 11 s and serves the fallback when the server is still down (path B)', async () => {
      const netStatus = await startNetStatus({ serverAnswers: false });
      TestBed.inject(FakeClock).advance(11_000);
      const attempt = attemptPlaces(netStatus);
      (await awaitRequest(http(), probeUrl())).flush({ maintenance: true });
      await expect(attempt).resolves.toEqual(['local']);
      expect(history()).toContain('completed offlineHandler B getPlaces()');
    });

    it('does not re-probe 5 s after the last probe and serves the fallback (path C)', async () => {
      const netStatus = await startNetStatus({ serverAnswers: false });
      TestBed.inject(FakeClock).advance(5_000);
      await expect(attemptPlaces(netStatus)).resolves.toEqual(['local']);
      expect(history()).toContain('completed offlineHandler C getPlaces()');
    });

    it('re-probes at once when no probe has been made yet', async () => {
      const netStatus = TestBed.inject(NetStatusService);
      TestBed.inject(FakeNetworkStatus).setConnected(true);
      const attempt = attemptPlaces(netStatus);
      (await awaitRequest(http(), probeUrl())).flush({ version: 1 });
      (await awaitRequest(http(), placesUrl)).flush([]);
      await expect(attempt).resolves.toEqual(['stored']);
    });
  });
});
