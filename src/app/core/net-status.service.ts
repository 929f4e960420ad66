import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, Signal, computed, inject, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Observable, filter, firstValueFrom, map, pairwise } from 'rxjs';
import { Clock } from '../platform/clock';
import { DebugHandles } from '../platform/debug-handles';
import { NetworkStatus } from '../platform/network-status';
import { isHttpFailure } from './http-failure';
import { LoggerService } from './logger.service';
import { isMalformedReply } from './malformed-reply';
import { MODULE_CONFIGURATION_PATH, isUsableModuleConfiguration } from './module-configuration';
import { ReprobeSchedule } from './reprobe-schedule';
import { requestContext } from './request-context';

const SOURCE = 'NetStatusService';
/** A lost server is asked again only after this long, so offline pages do not hammer it. */
const REPROBE_INTERVAL_MS = 10_000;
/** Well below the time limit of ordinary requests: start-up and offline pages wait for the probe. */
const PROBE_TIME_LIMIT_MS = 5_000;

/** The three inputs of the verdict. */
interface NetInputs {
  /** The platform reports a connection. */
  native: boolean;
  /** The last probe reached the server, and no request has failed since. */
  server: boolean;
  /** The developer switch. */
  fakeOffline: boolean;
}

const isOnlineWith = ({ native, server, fakeOffline }: NetInputs) => native && server && !fakeOffline;

/**
 * Decides whether the app is online: the platform reports a connection, the tenant's server
 * answered the last probe, and the developer switch fake offline is off. Offers the one
 * offline-first pattern of the app, `attemptWithNetwork`, and probes a lost server again when
 * the connection returns or a page that needs the network is open.
 */
@Injectable({ providedIn: 'root' })
export class NetStatusService {
  private readonly http = inject(HttpClient);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(Clock);
  private readonly network = inject(NetworkStatus);

  /** Every update notifies, also one that changes nothing, so the stream repeats verdicts. */
  private readonly inputs = signal<NetInputs>(
    { native: false, server: false, fakeOffline: false },
    { equal: () => false },
  );
  /** While an open page needs the network, a lost server is probed every 10 s. */
  private readonly reprobes = new ReprobeSchedule(
    this.clock,
    () => REPROBE_INTERVAL_MS + 1 - this.sinceLastCheck(),
    () => {
      this.reprobe().catch((error) => this.logger.error(SOURCE, 'Failed to probe the server again', error));
    },
  );
  /** Monotonic time at which the last probe ended; none before the first probe. Not an input of the verdict. */
  private lastServerCheck?: number;
  /** The probe in flight, which every caller that needs one joins. */
  private probing?: Promise<void>;
  /** The start-up's first verdict, while it is being made; attempts wait for it instead of guessing offline. */
  private firstVerdict?: Promise<void>;
  private readonly hasVerdict = signal(false);
  private markStartChecked = (): void => undefined;
  private readonly startChecked = new Promise<void>((resolve) => (this.markStartChecked = resolve));

  /** The verdict for templates and computed state; equal values are not repeated here. */
  readonly online: Signal<boolean> = computed(() => isOnlineWith(this.inputs()));
  /**
   * Offline, once the start-up's probe has answered: what the offline notices follow. Pages may
   * open before that answer (they show what the phone holds), and must not call the app offline
   * meanwhile.
   */
  readonly offline: Signal<boolean> = computed(() => this.hasVerdict() && !this.online());
  /**
   * The verdict after every update of an input, repeated values included; a new subscriber
   * first receives the latest one. Values arrive once the current task is done, updates made
   * in one task as one. The verdict is read when delivered, not taken from the replayed inputs,
   * so a subscriber that arrives before the stream has caught up never sees a stale verdict.
   */
  readonly networkStatus: Observable<boolean> = toObservable(this.inputs).pipe(map(() => this.isOnline()));
  /** Each time the verdict turns from offline to online: work that waited for the tenant may go on. */
  readonly backOnline: Observable<void> = this.networkStatus.pipe(
    pairwise(),
    filter(([was, is]) => !was && is),
    map(() => undefined),
  );

  constructor() {
    // Native events are followed for the whole run; a returning connection re-probes a lost server.
    const changes = this.network.onChange(({ connected }) => {
      this.update({ native: connected });
      this.logger.info(SOURCE, 'Native network status changed, connected:', connected);
      if (connected) this.scheduleReprobe();
    });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      changes.remove().catch((error) => this.logger.error(SOURCE, 'Failed to remove the network listener', error));
      this.reprobes.cancel();
    });
    inject(DebugHandles).register(SOURCE, this);
  }

  /** The start-up step: probes the server and reads the native status, in parallel. */
  async init(): Promise<void> {
    this.firstVerdict = Promise.all([
      this.probeServer(),
      this.network.getStatus().then(({ connected }) => this.update({ native: connected })),
    ])
      .then(() => undefined)
      .finally(() => {
        this.firstVerdict = undefined;
        this.hasVerdict.set(true);
        this.markStartChecked();
      });
    await this.firstVerdict;
  }

  /**
   * Settles once the start-up step `init` has ended, whatever it found. Before that the app
   * counts as offline only because nothing has been asked yet; a decision that must not take
   * that for the real state waits for this.
   */
  whenStartChecked(): Promise<void> {
    return this.startChecked;
  }

  /**
   * `isOnline()` for a decision that may come while the start-up's first verdict is being made:
   * it waits for that verdict, rather than take the app for offline only because nobody has
   * asked yet. A start that failed is the start-up step's to report.
   */
  async isOnlineOnceKnown(): Promise<boolean> {
    if (this.firstVerdict) await this.firstVerdict.catch(() => undefined);
    return this.isOnline();
  }

  /** Native connection, reachable server, and fake offline off. */
  isOnline(): boolean {
    return this.online();
  }

  /**
   * One probe of the tenant's server: reachable when `/api_v2/info` answers with an object that
   * has `version`, within 5 s. Leaves the server status alone; its callers set it.
   */
  async testServerConnection(): Promise<boolean> {
    const context = requestContext({ base: 'api', timeLimitMs: PROBE_TIME_LIMIT_MS });
    try {
      return isUsableModuleConfiguration(
        await firstValueFrom(this.http.get<unknown>(MODULE_CONFIGURATION_PATH, { context })),
      );
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      this.logger.warn(SOURCE, 'Failed to reach the server, assuming it is offline!', error);
      return false;
    } finally {
      this.lastServerCheck = this.clock.monotonicNow();
    }
  }

  /**
   * Probes a lost server at once, without waiting for the 10 s interval: for a household that
   * asks for a reload itself. Resolves with the verdict.
   */
  async probeNow(): Promise<boolean> {
    if (this.isServerLost()) await this.probeServer();
    return this.isOnline();
  }

  /** The developer switch, reached through the debug handle `NetStatusService`. */
  setFakeOffline(flag: boolean): void {
    this.logger.info(SOURCE, 'Setting fake online state', flag);
    this.update({ fakeOffline: flag });
  }

  getNativeStatus(): boolean {
    return this.inputs().native;
  }

  getServerStatus(): boolean {
    return this.inputs().server;
  }

  getFakeOfflineStatus(): boolean {
    return this.inputs().fakeOffline;
  }

  /**
   * For a page that cannot work offline: while `destroyRef` lives, a lost server is probed
   * again at once when the last probe is more than 10 s old, and then every 10 s.
   */
  requireNetwork(destroyRef: DestroyRef): void {
    this.reprobes.needWhile(destroyRef);
    this.scheduleReprobe();
  }

  /**
   * Online: `networkGet`, then `successHandler` with its result. Offline, or when either fails
   * with an HTTP failure (which also marks the server lost): `offlineHandler`. A reply of the
   * wrong whole shape (`MalformedReplyError`) is a failed request too, answered by `offlineHandler`
   * (the stored copy, or the empty value of data the phone does not keep), so that it never
   * replaces a stored copy; it says nothing about the connection, and the server stays counted as
   * reachable. Other failures reach the caller. The log shows the path: A server failed,
   * B re-probe failed, C offline. While the start-up's first verdict is being made, the attempt
   * waits for it.
   */
  async attemptWithNetwork<T, R>(
    networkGet: () => Promise<T>,
    successHandler: (fetched: T) => R | Promise<R>,
    offlineHandler: () => R | Promise<R>,
    label: string,
  ): Promise<R> {
    if (!(await this.isOnlineOnceKnown())) {
      if (!this.mayReprobe() && !this.probing) {
        return this.wrapWithLog(`offlineHandler C ${label}`, async () => offlineHandler());
      }
      await this.probeServer();
      // Cannot loop: the retry happens only when the probe has just made the verdict true.
      if (this.isOnline()) return this.attemptWithNetwork(networkGet, successHandler, offlineHandler, label);
      return this.wrapWithLog(`offlineHandler B ${label}`, async () => offlineHandler());
    }
    try {
      const fetched = await this.wrapWithLog(`networkGet ${label}`, networkGet);
      return await this.wrapWithLog(`successHandler ${label}`, async () => successHandler(fetched));
    } catch (error) {
      if (isMalformedReply(error)) {
        this.logger.warn(SOURCE, `The server's reply is not what was asked for, answering as offline: ${label}`, error);
        return this.wrapWithLog(`offlineHandler A ${label}`, async () => offlineHandler());
      }
      if (!isHttpFailure(error)) throw error;
      this.setServerStatus(false);
      this.logger.warn(SOURCE, 'Got an error from the server while network appears to be online', error);
      return this.wrapWithLog(`offlineHandler A ${label}`, async () => offlineHandler());
    }
  }

  /** The logger's timed work under this service's name. */
  wrapWithLog<T>(label: string, work: () => Promise<T>): Promise<T> {
    return this.logger.wrapWithLog(SOURCE, label, work);
  }

  private update(change: Partial<NetInputs>): void {
    this.inputs.update((inputs) => ({ ...inputs, ...change }));
  }

  /** A lost server stays lost until a probe finds it: the next one is planned while a page needs it. */
  private setServerStatus(reachable: boolean): void {
    this.update({ server: reachable });
    if (!reachable && this.reprobes.isNeeded) this.scheduleReprobe();
  }

  private isServerLost(): boolean {
    const { fakeOffline, server, native } = this.inputs();
    return !fakeOffline && !server && native;
  }

  private mayReprobe(): boolean {
    return this.isServerLost() && this.sinceLastCheck() > REPROBE_INTERVAL_MS;
  }

  private sinceLastCheck(): number {
    const last = this.lastServerCheck;
    return last === undefined ? Infinity : this.clock.monotonicNow() - last;
  }

  private scheduleReprobe(): void {
    if (!this.probing && this.isServerLost()) this.reprobes.plan();
  }

  private async reprobe(): Promise<void> {
    if (this.mayReprobe()) await this.probeServer();
  }

  private probeServer(): Promise<void> {
    // Cleared before the status is set, so that a failed probe can plan the next one.
    this.probing ??= this.testServerConnection()
      .finally(() => (this.probing = undefined))
      .then((reachable) => this.setServerStatus(reachable));
    return this.probing;
  }
}
