import { DestroyRef, ErrorHandler, Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, take } from 'rxjs';
import { Clock, TimerHandle } from '../platform/clock';
import { PlatformInfo } from '../platform/platform-info';
import { SplashScreen } from '../platform/splash-screen';
import { UuidSource } from '../platform/uuid';
import { LocalNotificationService } from '../reminders/local-notification.service';
import { PushService } from '../reminders/push.service';
import { AppDataService } from '../server/app-data.service';
import { AuthService } from '../server/auth.service';
import { FileService } from '../store/file.service';
import { MyDbService } from '../store/my-db.service';
import { FeatureService } from '../core/feature.service';
import { LoadService } from '../core/load.service';
import { LoggerService } from '../core/logger.service';
import { NetStatusService } from '../core/net-status.service';
import { StartUpState } from '../core/start-up-state';

const SOURCE = 'AppInitService';
/**
 * Far beyond a normal start (well under a second) and the probe's own limit: a step that takes
 * longer hangs, and the household should see the app rather than the launch screen meanwhile.
 */
export const START_UP_GUARD_MS = 10_000;
/** How long push and the offline pages wait at most for the first page to be drawn, and then to have loaded. */
export const OFFLINE_PAGES_WAIT_MS = 3_000;

/** The opening of a database the phone held at start (a promise in a record, so that it is not awaited with it). */
interface StoredDatabase {
  opened: Promise<void>;
}

/** Brings the app's services up once per launch, in a fixed order, each step under its loader key. */
@Injectable({ providedIn: 'root' })
export class AppInitService {
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(Clock);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly splashScreen = inject(SplashScreen);
  private readonly loads = inject(LoadService);
  private readonly loader = this.loads.createNewLoader();
  private readonly fileService = inject(FileService);
  private readonly netStatus = inject(NetStatusService);
  private readonly myDb = inject(MyDbService);
  private readonly features = inject(FeatureService);
  private readonly auth = inject(AuthService);
  private readonly appData = inject(AppDataService);
  private readonly localNotifications = inject(LocalNotificationService);
  private readonly push = inject(PushService);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  /** Names this run of the app in the log. */
  readonly instanceID = inject(UuidSource).randomUUID();
  private readonly state = inject(StartUpState);
  /** Becomes true once the start-up sequence has finished, and stays true. */
  readonly initCompleted = this.state.initCompleted;
  /** Pages may be shown (see `StartUpState`). */
  readonly pagesReleased = this.state.pagesReleased;
  private guard?: TimerHandle;
  private isSplashScreenHidden = false;
  private firstPageDrawn: Promise<void> = Promise.resolve();

  constructor() {
    this.destroyRef.onDestroy(() => this.guard?.cancel());
  }

  /** The start-up sequence; called once per launch. */
  async initializeApp(): Promise<void> {
    const start = this.clock.monotonicNow();
    this.logger.info(SOURCE, `Begin initialization of the app instance ${this.instanceID}`);
    this.guard = this.clock.setTimer(START_UP_GUARD_MS, () => this.releaseBeforeCompletion());
    // The probe starts at once, too: a first page drawn from the stored copy asks the tenant as
    // soon as it is shown, and its requests wait for the verdict rather than take the app for
    // offline because nobody has asked yet. The step initNetwork reports how it ended.
    const network = this.netStatus.init();
    network.catch(() => undefined);
    // The household's own data waits neither for the platform's ready report (the plugins answer
    // from the first line on; the report comes once the page has loaded), nor for the launch
    // screen, nor for the tenant: where the phone holds a database (in the app's own data area,
    // which needs no permission), it opens at once, and the first page draws from it with the
    // stored configuration. A first start holds none; its set-up page needs none and draws first.
    // The steps still end in their order; a failure to open is reported by the step initSQLite.
    const opening = this.openStoredDatabase();
    await this.platformInfo.ready();
    const stored = await opening;
    // A launch screen that fails to show or hide must not keep the app from starting.
    // Once the guard has hidden the launch screen, it stays hidden.
    if (!this.state.isPastGuard()) await this.splashScreen.show().catch((error) => this.errors.handleError(error));
    await this.loader.doWhileLoading(`${SOURCE}.initializeApp`, () => this.runSteps(network, stored));
    this.guard.cancel();
    await this.hideSplashScreen();
    const seconds = ((this.clock.monotonicNow() - start) / 1000).toFixed(2);
    this.logger.info(SOURCE, `Completed initialization of the app instance ${this.instanceID} in ${seconds} seconds`);
    this.state.markCompleted();
  }

  private releaseBeforeCompletion(): void {
    this.logger.warn(
      SOURCE,
      `Start-up has not completed after ${START_UP_GUARD_MS / 1000} seconds; showing the app while it goes on`,
    );
    this.state.markPastGuard();
    void this.hideSplashScreen();
  }

  private releaseFirstPage(): void {
    if (this.state.pagesReleased()) return;
    this.firstPageDrawn = new Promise((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
    this.state.markFirstPageReady();
    void this.hideSplashScreen();
  }

  /**
   * Push registration and the offline pages share the one thread with the first page: they wait
   * until it is drawn and has loaded its data, each for a few seconds at most, so that a page that
   * hangs, or a release that draws nothing new, does not keep them from running.
   */
  private async afterFirstPage(): Promise<void> {
    let limit: TimerHandle | undefined;
    await Promise.race([
      this.firstPageDrawn,
      new Promise<void>((resolve) => (limit = this.clock.setTimer(OFFLINE_PAGES_WAIT_MS, resolve))),
    ]);
    limit?.cancel();
    await this.loads.whenOthersIdle(this.loader, OFFLINE_PAGES_WAIT_MS);
  }

  /** Once hidden, by the first page or the guard, the launch screen stays hidden. */
  private async hideSplashScreen(): Promise<void> {
    if (this.isSplashScreenHidden) return;
    this.isSplashScreenHidden = true;
    await this.splashScreen.hide().catch((error) => this.errors.handleError(error));
  }

  private async runSteps(network: Promise<void>, stored: StoredDatabase | undefined): Promise<void> {
    await this.step('initFileAccess', () => this.initFileAccess());
    await this.step('initNetwork', () => network);
    await this.step('initSQLite', () => stored?.opened ?? this.initSQLite());
    const features = this.step('initFeatures', () => this.initFeatures());
    // Without a stored configuration the first page waits for the load attempt of the server's.
    Promise.race([features, this.features.whenKnown()])
      .then(() => this.releaseFirstPage())
      .catch((error) => this.errors.handleError(error));
    await features;
    await this.step('initAuth', () => this.initAuth());
    await this.step('initLocalNotifications', () => this.initLocalNotifications());
    if (this.netStatus.isOnline()) {
      await this.afterFirstPage();
      await this.step('initPush', () => this.initPush());
      await this.appData.storeOfflineData();
    } else {
      this.pushAndStoreOfflineDataOnceOnline();
    }
  }

  /** Opens the database at once where the phone holds one; none on a first start. */
  private async openStoredDatabase(): Promise<StoredDatabase | undefined> {
    if (!(await this.myDb.hasStoredImage())) return undefined;
    const opened = this.initSQLite();
    this.releaseOnceStoredCopyKnown(opened);
    return { opened };
  }

  /** Releases the first page as soon as the database is open and holds a module configuration. */
  private releaseOnceStoredCopyKnown(opening: Promise<void>): void {
    opening
      .then(
        async () => {
          await this.features.useStoredCopy();
          if (this.features.moduleConfiguration()) this.releaseFirstPage();
        },
        // The step initSQLite reports a database that did not open; the page then waits for the steps.
        () => undefined,
      )
      .catch((error: unknown) => this.errors.handleError(error));
  }

  /**
   * An offline start registers for push and refreshes the offline pages at its first online
   * report, once, in this order. The module configuration, which lists the pages, reloads at
   * that same report (its listener was set up earlier, so it has started by now): the pages
   * wait for it, or a first start made offline would find no pages to store.
   */
  private pushAndStoreOfflineDataOnceOnline(): void {
    this.netStatus.networkStatus.pipe(filter(Boolean), take(1), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.step('initPush', () => this.initPush())
        .then(() => this.features.whenCurrent())
        .then(() => this.appData.storeOfflineData())
        .catch((error) => this.errors.handleError(error));
    });
  }

  /** Runs one step under its own loader key; a failing step is reported and the sequence goes on. */
  private step(name: string, work: () => Promise<void>): Promise<void | undefined> {
    return this.loader.doWhileLoading(`${SOURCE}.${name}`, work);
  }

  private initFileAccess(): Promise<void> {
    return this.fileService.initPermissions();
  }

  private initSQLite(): Promise<void> {
    return this.myDb.initConnection();
  }

  /** After the database, so that the stored copy can serve when the server cannot. */
  private initFeatures(): Promise<void> {
    return this.features.initFeatureFlags();
  }

  private initAuth(): Promise<void> {
    return this.auth.initAuthService();
  }

  private initLocalNotifications(): Promise<void> {
    return this.localNotifications.checkPermissionsAndSubscribe();
  }

  /** Renews the push registration with the household's stored set, as every online start does. */
  private async initPush(): Promise<void> {
    await this.push.registerPushServices();
    this.logger.info(SOURCE, 'push service setup!');
  }
}
