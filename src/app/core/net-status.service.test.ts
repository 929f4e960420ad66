/*
 * Drives the network status service with a fake connection, a fake clock and a test HTTP backend,
 * and checks its verdict, its stream and its choice between server data and fallback. The verdict
 * combines the native connection, the server's last known state and the fake offline switch. Tests
 * with requests start the work, answer the pending request and only then await the result;
 * awaiting earlier would hang, as nothing else answers. The clock is advanced by hand, which lets
 * the tests step just past the 10 s between probes and exactly up to the 5 s limit of one probe.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeDebugHandles } from '../../testing/fakes/fake-debug-handles';
import { FakeNetworkStatus } from '../../testing/fakes/fake-network-status';
import { awaitRequest, errorStatus, provideTestHttp, whenAppStable } from '../../testing/http-testing';
import { probeUrl, startNetStatus } from '../../testing/net-status-testing';
import { ENVIRONMENT } from './environment-settings';
import { KeyValueStorage } from '../platform/key-value-storage';
import { LoggerService } from './logger.service';
import { MalformedReplyError } from './malformed-reply';
import { NetStatusService } from './net-status.service';

describe('NetStatusService', () => {
  const placesUrl = `${environment.apiHost}/api_v2/collection_dates/1/orte`;

  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), ...provideTestHttp(), { provide: ENVIRONMENT, useValue: environment }],
    }),
  );
  // Fails a test that leaves a request unclaimed, so a probe or fetch that nobody expected shows
  // up even without an `expectNone`.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const http = () => TestBed.inject(HttpTestingController);
  const history = () => TestBed.inject(LoggerService).getHistory();
  // The returned array keeps growing after the call; its first entry is the value replayed on
  // subscribing.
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
      // The probe is called directly, without the start-up, so its own result is what counts. An
      // array is refused even though its element has a version.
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
      // The promise resolves to false and does not reject, so callers need no error handling for
      // an unreachable server.
      await expect(probe).resolves.toBe(false);
      expect(history()).toContain('NetStatusService - Warn: Failed to reach the server, assuming it is offline!');
    });

    it('probes the developer override of the API base instead of the build setting', async () => {
      // The override has to be stored before the probe is started, or the request would go to the
      // address of the build setting.
      TestBed.inject(KeyValueStorage).setItem('api-base-url', 'http://test-server.example');
      const probe = TestBed.inject(NetStatusService).testServerConnection();
      (await awaitRequest(http(), 'http://test-server.example/api_v2/info')).flush({ version: 1 });
      await expect(probe).resolves.toBe(true);
    });

    it('starts offline when the server is down, and when the phone has no connection', async () => {
      expect((await startNetStatus({ serverAnswers: false })).isOnline()).toBe(false);
      // The second start needs a service without the first one's state. Resetting drops the
      // providers as well, so they are configured again.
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
      // A tick follows every update so that the stream publishes it before the next one arrives.
      TestBed.tick();
      netStatus.setFakeOffline(false);
      TestBed.tick();
      TestBed.inject(FakeNetworkStatus).setConnected(true);
      TestBed.tick();
      TestBed.inject(FakeNetworkStatus).setConnected(false);
      TestBed.tick();
      // In order: the replayed verdict, fake offline set to the false it already had, the
      // connection reported as present again, and its loss. The two middle values repeat because
      // the stream does not drop equal ones.
      expect(values).toEqual([true, true, true, false]);
      expect(netStatus.online()).toBe(false);
    });

    it('gives a subscriber that arrives before the stream caught up the current verdict', async () => {
      const netStatus = await startNetStatus();
      TestBed.tick();
      TestBed.inject(FakeNetworkStatus).setConnected(false);
      // There is deliberately no tick after the loss: the stream still holds the old true, yet the
      // new subscriber must get false, and only that.
      expect(published(netStatus)).toEqual([false]);
    });

    it('follows native changes without probing the server and logs them', async () => {
      const netStatus = await startNetStatus();
      // No probe is answered in this test, so the return to online has to come from the server
      // state known since the start.
      TestBed.inject(FakeNetworkStatus).setConnected(false);
      expect(netStatus.getNativeStatus()).toBe(false);
      TestBed.inject(FakeNetworkStatus).setConnected(true);
      expect(netStatus.isOnline()).toBe(true);
      expect(history()).toContain('NetStatusService - Info: Native network status changed, connected: false');
    });

    it('forces the verdict offline with fake offline, reachable through the debug handle', async () => {
      const netStatus = await startNetStatus();
      // The handle must lead to the very instance under test, since the switch is set on it and
      // the verdict is read from `netStatus`.
      const handle = TestBed.inject(FakeDebugHandles).lookup('NetStatusService') as NetStatusService;
      handle.setFakeOffline(true);
      expect(netStatus.isOnline()).toBe(false);
      expect(history()).toContain('NetStatusService - Info: Setting fake online state true');
    });
  });

  describe('a lost server', () => {
    const clock = () => TestBed.inject(FakeClock);
    const network = () => TestBed.inject(FakeNetworkStatus);
    // Claims the pending probe, answers it with a version or a 503, and waits for the app to
    // settle, so that the verdict has taken the answer in before the test goes on.
    const answerProbe = async (answers: boolean) => {
      const probe = await awaitRequest(http(), probeUrl());
      if (answers) probe.flush({ version: 1 });
      else probe.flush('down', errorStatus(503));
      await whenAppStable();
    };
    /** A page that needs the network, open until the returned function closes it. */
    const openPageNeedingNetwork = (netStatus: NetStatusService) => {
      // A child injector stands in for a page: destroying it fires its DestroyRef, which is what
      // ends the page's need for the network.
      const page = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      netStatus.requireNetwork(page.get(DestroyRef));
      return () => page.destroy();
    };

    it('is probed again at once when the connection returns more than 10 s after the last probe', async () => {
      const netStatus = await startNetStatus({ serverAnswers: false });
      network().setConnected(false);
      // The start-up probe counts as the last one, so 11 s later the returning connection finds
      // the 10 s over and the probe is sent without further waiting.
      clock().advance(11_000);
      network().setConnected(true);
      await answerProbe(true);
      expect(netStatus.isOnline()).toBe(true);
    });

    it('is probed again when the 10 s have passed, when the connection returns sooner', async () => {
      const netStatus = await startNetStatus({ serverAnswers: false });
      network().setConnected(false);
      clock().advance(3_000);
      network().setConnected(true);
      // Only 3 s have passed since the last probe, so the returning connection alone must not send
      // one.
      http().expectNone(probeUrl());
      // 3,000 + 7,001 = 10,001 ms since the last probe, just past the limit: the wait runs from
      // that probe, not from the return of the connection.
      clock().advance(7_001);
      await answerProbe(true);
      expect(netStatus.isOnline()).toBe(true);
    });

    it('is probed every 10 s while a page needs the network, and no longer once it is closed', async () => {
      const netStatus = await startNetStatus({ serverAnswers: false });
      const close = openPageNeedingNetwork(netStatus);
      // Opening the page does not probe at once, because the start-up probe was made at this same
      // clock time.
      http().expectNone(probeUrl());
      clock().advance(10_001);
      // The failed answer must not end the series: another 10,001 ms later the next probe is due,
      // and that one brings the server back.
      await answerProbe(false);
      clock().advance(10_001);
      await answerProbe(true);
      expect(netStatus.isOnline()).toBe(true);

      close();
      // The server has to be lost again, or the silence afterwards would prove nothing: a
      // reachable server is not probed anyway.
      const attempt = attemptPlaces(netStatus);
      (await awaitRequest(http(), placesUrl)).flush('broken', errorStatus(500));
      await attempt;
      // Six intervals without a probe show that the closed page no longer counts.
      clock().advance(60_000);
      http().expectNone(probeUrl());
    });

    it('is probed again for a page that needs the network after a single request failed', async () => {
      const netStatus = await startNetStatus();
      openPageNeedingNetwork(netStatus);
      // Moves well past the 10 s since the start-up probe, so that the coming failure may be
      // followed by a probe without advancing the clock again.
      clock().advance(60_000);
      const attempt = attemptPlaces(netStatus);
      (await awaitRequest(http(), placesUrl)).flush('broken', errorStatus(500));
      // The caller gets the fallback while the server still counts as lost; the attempt does not
      // wait for the probe that follows.
      await expect(attempt).resolves.toEqual(['local']);
      expect(netStatus.isOnline()).toBe(false);

      await answerProbe(true);
      expect(netStatus.isOnline()).toBe(true);
    });

    it('is not probed while fake offline is on', async () => {
      const netStatus = await startNetStatus({ serverAnswers: false });
      // Switched on before the page opens, so that the page's need never meets a state in which
      // probing is allowed.
      netStatus.setFakeOffline(true);
      openPageNeedingNetwork(netStatus);
      clock().advance(60_000);
      http().expectNone(probeUrl());
    });
  });

  it('counts a probe that has not answered after 5 s as a lost connection', async () => {
    const probe = TestBed.inject(NetStatusService).testServerConnection();
    const request = await awaitRequest(http(), probeUrl());
    // One millisecond before the limit the request must still be open; the next step makes it
    // exactly 5,000 ms.
    TestBed.inject(FakeClock).advance(4_999);
    expect(request.cancelled).toBe(false);
    TestBed.inject(FakeClock).advance(1);
    await expect(probe).resolves.toBe(false);
    // The request itself is cancelled, not merely ignored, so a late answer cannot change the
    // verdict.
    expect(request.cancelled).toBe(true);
    expect(history()).toContain('NetStatusService - Warn: Failed to reach the server, assuming it is offline!');
  });

  // The letters in the log tell why a fallback was served. A: the network was tried and the
  // attempt failed. B: the server was lost and a new probe failed as well. C: the app was offline
  // and no probe was due or allowed.
  describe('attemptWithNetwork', () => {
    it('online: fetches, passes the result to the success handler and returns its result', async () => {
      const netStatus = await startNetStatus();
      const attempt = attemptPlaces(netStatus);
      (await awaitRequest(http(), placesUrl)).flush(['Mustertal']);
      // The 'stored' entry is added by the success handler, so it proves that the caller gets the
      // handler's result and not the raw reply.
      await expect(attempt).resolves.toEqual(['stored', 'Mustertal']);
      for (const line of ['starting networkGet getPlaces()', 'completed successHandler getPlaces() after']) {
        expect(history()).toContain(line);
      }
    });

    it('serves the fallback after an HTTP 500 and switches to offline (path A)', async () => {
      const netStatus = await startNetStatus();
      const values = published(netStatus);
      // Publishes the online verdict first, so that the list below shows a single change from true
      // to false.
      TestBed.tick();
      const attempt = attemptPlaces(netStatus);
      (await awaitRequest(http(), placesUrl)).flush('broken', errorStatus(500));
      await expect(attempt).resolves.toEqual(['local']);
      TestBed.tick();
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
      // The first call succeeds without any request, so this failure comes from the success
      // handler alone. It still counts as a lost server, because HTTP errors are treated alike in
      // both steps.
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
      // The caller gets the same error object, unwrapped, and no fallback. A failing store says
      // nothing about the server, so the verdict has to stay online.
      await expect(attempt).rejects.toBe(broken);
      expect(netStatus.isOnline()).toBe(true);
    });

    it('passes a failure of the offline handler to the caller', async () => {
      const netStatus = await startNetStatus({ connected: false });
      const broken = new Error('no database');
      // Nothing stands behind the offline handler, so its error must reach the caller instead of
      // ending in an empty result.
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
      // With 60 s gone a probe would be due; only the fake offline switch holds it back.
      TestBed.inject(FakeClock).advance(60_000);
      await expect(attemptPlaces(netStatus)).resolves.toEqual(['local']);
      expect(history()).toContain('completed offlineHandler C getPlaces()');
    });

    it('without a native connection, never probes, whatever the elapsed time', async () => {
      const netStatus = await startNetStatus({ connected: false });
      // The time for a new probe is long over here too, but without a connection it could not
      // succeed, so the fallback comes directly.
      TestBed.inject(FakeClock).advance(60_000);
      await expect(attemptPlaces(netStatus)).resolves.toEqual(['local']);
      expect(history()).toContain('completed offlineHandler C getPlaces()');
    });

    it('re-probes a lost server after 11 s and, when it answers, returns the server data', async () => {
      const netStatus = await startNetStatus({ serverAnswers: false });
      TestBed.inject(FakeClock).advance(11_000);
      const attempt = attemptPlaces(netStatus);
      // The order matters: the places are requested only after the probe has been answered with a
      // version.
      (await awaitRequest(http(), probeUrl())).flush({ version: 1 });
      (await awaitRequest(http(), placesUrl)).flush(['Mustertal']);
      await expect(attempt).resolves.toEqual(['stored', 'Mustertal']);
      expect(netStatus.isOnline()).toBe(true);
    });

    it('re-probes after 11 s and serves the fallback when the server is still down (path B)', async () => {
      const netStatus = await startNetStatus({ serverAnswers: false });
      TestBed.inject(FakeClock).advance(11_000);
      const attempt = attemptPlaces(netStatus);
      // This probe succeeds as HTTP but has no `version`, so the server still counts as lost. The
      // places are then never requested, and the fallback is served under B.
      (await awaitRequest(http(), probeUrl())).flush({ maintenance: true });
      await expect(attempt).resolves.toEqual(['local']);
      expect(history()).toContain('completed offlineHandler B getPlaces()');
    });

    it('does not re-probe 5 s after the last probe and serves the fallback (path C)', async () => {
      const netStatus = await startNetStatus({ serverAnswers: false });
      // 5 s is less than the 10 s between probes, so the attempt relies on the last verdict and
      // does not make the caller wait for another probe.
      TestBed.inject(FakeClock).advance(5_000);
      await expect(attemptPlaces(netStatus)).resolves.toEqual(['local']);
      expect(history()).toContain('completed offlineHandler C getPlaces()');
    });

    it('answers a reply of the wrong whole shape with the fallback under path A, and stays online', async () => {
      const netStatus = await startNetStatus();
      const malformed = new MalformedReplyError('places', 'not a list');
      await expect(
        netStatus.attemptWithNetwork(
          () => Promise.reject(malformed),
          (places: string[]) => places,
          () => ['local'],
          'getPlaces()',
        ),
      ).resolves.toEqual(['local']);
      // The server did answer, so only this request counts as failed. Going offline here would cut
      // off the other requests because of one bad reply.
      expect(netStatus.isOnline()).toBe(true);
      expect(history()).toContain('completed offlineHandler A getPlaces()');
      expect(history()).toContain(
        "NetStatusService - Warn: The server's reply is not what was asked for, answering as offline: getPlaces()",
      );
    });

    it('waits for the verdict of the start-up instead of calling the app offline before the probe answered', async () => {
      const netStatus = TestBed.inject(NetStatusService);
      TestBed.inject(FakeNetworkStatus).setConnected(true);
      // Not awaited on purpose: the attempt below has to begin while the start-up probe is still
      // open.
      const started = netStatus.init();
      // An undecided start does not count as offline, so nothing is reported as lost before the
      // first answer.
      expect(netStatus.offline()).toBe(false);
      const attempt = attemptPlaces(netStatus);
      // One probe serves both the start-up and the waiting attempt; a second one would be left
      // over and fail `verify`.
      (await awaitRequest(http(), probeUrl())).flush({ version: 1 });
      await started;
      (await awaitRequest(http(), placesUrl)).flush(['Mustertal']);
      await expect(attempt).resolves.toEqual(['stored', 'Mustertal']);
      expect(history()).not.toContain('offlineHandler');
    });

    it('re-probes at once when no probe has been made yet', async () => {
      const netStatus = TestBed.inject(NetStatusService);
      TestBed.inject(FakeNetworkStatus).setConnected(true);
      // `init` was not called, so there is no last probe to measure the 10 s from. The missing
      // time counts as due, and the attempt probes without the clock being advanced.
      const attempt = attemptPlaces(netStatus);
      (await awaitRequest(http(), probeUrl())).flush({ version: 1 });
      (await awaitRequest(http(), placesUrl)).flush([]);
      // An empty list is a valid reply: it goes through the success handler and does not lead to
      // the fallback.
      await expect(attempt).resolves.toEqual(['stored']);
    });
  });
});
