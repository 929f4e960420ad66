/*
 * Tests loaders together with the `LoadService` that makes them, on the fake platform. One part
 * covers a single loader: its set of active keys, the result or failure of its work, and the app's
 * stability meanwhile. The other part covers the count of busy loaders that the service keeps
 * across all of them, which decides when `whenOthersIdle` completes.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { ErrorReportService } from '../errors/error-report.service';
import { LoadService } from './load.service';
import { LoggerService } from './logger.service';

describe('Loader', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideFakePlatform() }));

  // `history` is a function so that each assertion reads the log as it is then. The spy sits on
  // `ErrorReportService` while the loader calls `ErrorReporter`, so counting calls relies on both
  // tokens giving the same instance.
  const setUp = () => {
    const loader = TestBed.inject(LoadService).createNewLoader();
    const history = () => TestBed.inject(LoggerService).getHistory();
    const dialog = vi.spyOn(TestBed.inject(ErrorReportService), 'openErrorReportDialog');
    return { loader, history, dialog };
  };

  it('returns the result of the work and is busy only while it runs', async () => {
    const { loader } = setUp();
    // The assertion `!` holds because `doWhileLoading` calls the work synchronously, before its
    // first await; `release` is therefore set by the time the call returns.
    let release!: (value: string) => void;
    const running = loader.doWhileLoading('Page.load', () => new Promise<string>((done) => (release = done)));
    expect(loader.isLoading()).toBe(true);
    release('rows');
    await expect(running).resolves.toBe('rows');
    expect(loader.isLoading()).toBe(false);
  });

  it('keeps the app from being stable while its work runs, failing or not', async () => {
    const { loader } = setUp();
    const app = TestBed.inject(ApplicationRef);
    let fail!: (error: Error) => void;
    const running = loader.doWhileLoading('Page.load', () => new Promise((_, reject) => (fail = reject)));
    const stable = app.whenStable().then(() => 'stable');
    // A real timer of 20 ms, not the fake clock: if the app were stable already, `stable` would
    // win the race before it fires.
    const later = new Promise((done) => setTimeout(() => done('still busy'), 20));
    expect(await Promise.race([stable, later])).toBe('still busy');
    fail(new Error('no rows'));
    // This await does not throw although the work rejected, because the loader turns the failure
    // into undefined.
    await running;
    await expect(stable).resolves.toBe('stable');
  });

  it('absorbs a failure: no result, one Fatal line, one error report, idle afterwards', async () => {
    const { loader, history, dialog } = setUp();
    const result = await loader.doWhileLoading('AppInitService.initSQLite', () =>
      Promise.reject(new Error('migration broke')),
    );
    expect(result).toBeUndefined();
    // The entry spans several lines, as the error's stack follows the message, so the lines are
    // filtered by level before counting.
    const fatal = history()
      .split('\n')
      .filter((line) => line.includes('Fatal'));
    expect(fatal).toHaveLength(1);
    expect(fatal[0]).toContain(
      'Loader - Fatal: Error while loading for key AppInitService.initSQLite ERROR thrown: Error: migration broke',
    );
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(loader.isLoading()).toBe(false);
  });

  it('warns once when a key is started twice and keeps one entry', () => {
    const { loader, history } = setUp();
    loader.startLoading('Home.load');
    loader.startLoading('Home.load');
    expect(history()).toContain('Loader - Warn: started loader with key Home.load twice!');
    expect(history().match(/twice/g)).toHaveLength(1);
    // One stop is enough after two starts, since the keys form a set and not a counter.
    loader.stopLoading('Home.load');
    expect(loader.isLoading()).toBe(false);
  });

  it('stays busy until the last of several keys ends', () => {
    const { loader } = setUp();
    loader.startLoading('a');
    loader.startLoading('b');
    loader.stopLoading('a');
    expect(loader.isLoading()).toBe(true);
    loader.stopLoading('b');
    // Stopping a key that is not active changes nothing: the loader is idle before and after, so
    // the service's busy count is not lowered a second time.
    loader.stopLoading('absent');
    expect(loader.isLoading()).toBe(false);
  });

  describe('waiting for the other loaders to be idle', () => {
    // Tells whether a promise is resolved already, without waiting for it. Its `then` callback is
    // queued before the continuation of the await, so one microtask turn is enough to set the
    // flag; a promise still pending leaves it false.
    const isSettled = async (waiting: Promise<void>) => {
      let settled = false;
      void waiting.then(() => (settled = true));
      await Promise.resolve();
      return settled;
    };

    it('completes at once when only the own loader is busy', async () => {
      const own = TestBed.inject(LoadService).createNewLoader();
      own.startLoading('AppInitService.initializeApp');
      // One loader is busy and it is the own one, so 1 - 1 = 0 others remain and the promise
      // resolves without a timer.
      expect(await isSettled(TestBed.inject(LoadService).whenOthersIdle(own, 3_000))).toBe(true);
    });

    it('completes when the last other loader stops, not when one of several does', async () => {
      const loads = TestBed.inject(LoadService);
      const [own, page, menu] = [loads.createNewLoader(), loads.createNewLoader(), loads.createNewLoader()];
      own.startLoading('AppInitService.initializeApp');
      page.startLoading('HomePage.ngOnInit');
      page.startLoading('HomePage.addressChanged');
      menu.startLoading('Menu.load');
      // Three loaders are busy here, so 3 - 1 = 2 others. `page` stays busy after its first key
      // stops, and stopping `menu` leaves 2 - 1 = 1. Only the second key of `page` brings the
      // number to 0.
      const waiting = loads.whenOthersIdle(own, 3_000);

      page.stopLoading('HomePage.ngOnInit');
      menu.stopLoading('Menu.load');
      expect(await isSettled(waiting)).toBe(false);
      page.stopLoading('HomePage.addressChanged');
      expect(await isSettled(waiting)).toBe(true);
    });

    it('gives up waiting for a loader that stays busy after the time limit', async () => {
      const loads = TestBed.inject(LoadService);
      const own = loads.createNewLoader();
      loads.createNewLoader().startLoading('HomePage.ngOnInit');
      const waiting = loads.whenOthersIdle(own, 3_000);
      // One millisecond short of the limit the promise must still be pending; the next one fires
      // the timer, though the other loader is never stopped.
      TestBed.inject(FakeClock).advance(2_999);
      expect(await isSettled(waiting)).toBe(false);
      TestBed.inject(FakeClock).advance(1);
      expect(await isSettled(waiting)).toBe(true);
    });
  });
});
