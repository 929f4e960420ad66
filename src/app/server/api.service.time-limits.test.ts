/*
 * Drives ApiService calls against a fake HTTP backend and a clock the tests move by hand, so
 * limits of up to two minutes are checked without waiting. Each time-out case starts a call, waits
 * until its request is registered, advances to one millisecond before the limit and then onto it.
 * The order matters: the request has to be under way before the clock moves. The cancelled flag
 * shows the transport being dropped, the rejected promise what the caller gets.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { loadModuleConfiguration, moduleConfigurationWith } from '../../testing/feature-testing';
import { awaitRequest, whenAppStable } from '../../testing/http-testing';
import { useStoreAndTestHttp } from '../../testing/store-and-test-http';
import { isHttpFailure } from '../core/http-failure';
import { REQUEST_TIME_LIMIT_OVERRIDE_KEY } from '../core/request-time-limit';
import { KeyValueStorage } from '../platform/key-value-storage';
import { ApiService } from './api.service';

const host = environment.apiHost;

// A tenant that accepts the connection and never answers must not keep a page waiting forever.
describe('time limits of the tenant requests', () => {
  useStoreAndTestHttp();

  const api = () => TestBed.inject(ApiService);
  const http = () => TestBed.inject(HttpTestingController);
  const clock = () => TestBed.inject(FakeClock);
  const report = {
    description: 'Sofa im Wald',
    email: '',
    privacy: true,
    phone: '',
    location: 'Waldweg',
    name: '',
    latitude: '',
    longitude: '',
    device_id: 'unknown token',
  };

  it.each<[string, () => Promise<unknown>, string, number]>([
    ['a reading call', () => api().getPlaces(), `${host}/api_v2/collection_dates/1/orte`, 20_000],
    ['news', () => api().getNews(), environment.newsApi, 20_000],
    ['a report with photos', () => api().reportADefectDetection(report), `${host}/api_v2/defect-detector`, 120_000],
  ])('gives up on %s after %s ms, failing like a lost connection', async (_case, call, url, limitMs) => {
    await loadModuleConfiguration(moduleConfigurationWith({ contact: { active: 1, production: 1 } }));
    const result = call();
    const request = await awaitRequest(http(), url);
    // One millisecond short, 19,999 for a limit of 20,000, the request must still be open;
    // together with the single millisecond below this pins the limit exactly.
    clock().advance(limitMs - 1);
    await whenAppStable();
    expect(request.cancelled).toBe(false);

    clock().advance(1);
    const failure = await result.catch((error: unknown) => error);
    expect(isHttpFailure(failure)).toBe(true);
    expect(failure).toMatchObject({ status: 0, statusText: 'Time limit exceeded', url });
    expect(request.cancelled).toBe(true);
  });

  it('leaves no timer behind once the tenant has answered', async () => {
    // Compared with the count before the call instead of zero, so timers that were already pending
    // do not matter.
    const timersBefore = clock().pendingTimers();
    const places = api().getPlaces();
    (await awaitRequest(http(), `${host}/api_v2/collection_dates/1/orte`)).flush({ orte: [] });
    await places;
    expect(clock().pendingTimers()).toBe(timersBefore);
  });

  it.each<[string, string, number]>([
    ['shortens the limit to', '2000', 2000],
    ['keeps the limit when it is shorter than', '60000', 20_000],
    ['ignores a limit that is no number:', 'bald', 20_000],
  ])('%s the developer override %s ms', async (_case, override, limitMs) => {
    // The smaller number wins: 2000 against 20,000 gives 2000, 60000 leaves 20,000, and text such
    // as 'bald' changes nothing. It is stored before the call so that the request finds it.
    TestBed.inject(KeyValueStorage).setItem(REQUEST_TIME_LIMIT_OVERRIDE_KEY, override);
    // The catch is attached right away, so the rejection has a handler before the clock moves and
    // the failure arrives as a plain value.
    const places = api()
      .getPlaces()
      .catch((error: unknown) => error);
    const request = await awaitRequest(http(), `${host}/api_v2/collection_dates/1/orte`);
    clock().advance(limitMs - 1);
    await whenAppStable();
    expect(request.cancelled).toBe(false);

    clock().advance(1);
    expect(await places).toMatchObject({ status: 0, statusText: 'Time limit exceeded' });
  });
});
