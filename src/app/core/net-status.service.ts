import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { Clock } from '../platform/clock';
import { DebugHandles } from '../platform/debug-handles';
import { KeyValueStorage } from '../platform/key-value-storage';
import { NetworkStatus } from '../platform/network-status';
import { getApiBaseUrl } from './api-base-url';
import { ENVIRONMENT } from './environment-settings';
import { isHttpFailure } from './http-failure';
import { LoggerService } from './logger.service';
import { MODULE_CONFIGURATION_PATH, isUsableModuleConfiguration } from './module-configuration';

const SOURCE = 'NetStatusService';
/** A lost server is asked again only after this long, so offline pages do not hammer it. */
const REPROBE_INTERVAL_MS = 10_000;

/**
 * Decides whether the app is online: the platform reports a connection, the tenant's server
 * answered the last probe, and the developer switch fake offline is off. Offers the one
 * offline-first pattern of the app, `attemptWithNetwork`.
 */
@Injectable({ providedIn: 'root' })
export class NetStatusService {
  private readonly http = inject(HttpClient);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(Clock);
  private readonly storage = inject(KeyValueStorage);
  private readonly settings = inject(ENVIRONMENT);
  private readonly network = inject(NetworkStatus);

  private nativeStatus = false;
  private serverStatus = false;
  private fakeOffline = false;
  /** Monotonic time at which the last probe ended; none before the first probe. */
  private lastServerCheck: number | undefined;

  private readonly status = new BehaviorSubject<boolean>(false);
  private readonly verdict = signal(false);

  /**
   * The verdict after every update of an input, repeated values included; a new subscriber
   * first receives the latest one.
   */
  readonly networkStatus: Observable<boolean> = this.status.asObservable();
  /** The verdict for templates and computed state; equal values are not repeated here. */
  readonly online: Signal<boolean> = this.verdict.asReadonly();

  constructor() {
    // Native events are followed for the whole run; a change alone never probes the server.
    const changes = this.network.onChange(({ connected }) => {
      this.nativeStatus = connected;
      this.publish();
      this.logger.info(SOURCE, 'Native network status changed, connected:', connected);
    });
    inject(DestroyRef).onDestroy(() => void changes.remove());
    inject(DebugHandles).register(SOURCE, this);
  }

  /** The start-up step: probes the server and reads the native status, in parallel. */
  async init(): Promise<void> {
    await Promise.all([
      this.testServerConnection().then((reachable) => {
        this.serverStatus = reachable;
        this.publish();
      }),
      this.network.getStatus().then(({ connected }) => {
        this.nativeStatus = connected;
        this.publish();
      }),
    ]);
  }

  /** Native connection, reachable server, and fake offline off. */
  isOnline(): boolean {
    return this.nativeStatus && this.serverStatus && !this.fakeOffline;
  }

  /**
   * One probe of the tenant's server: reachable when `/api_v2/info` answers with an object that
   * has `version`. Leaves the server status alone; its callers set it.
   */
  async testServerConnection(): Promise<boolean> {
    const url = `${getApiBaseUrl(this.storage, this.settings)}${MODULE_CONFIGURATION_PATH}`;
    try {
      return isUsableModuleConfiguration(await firstValueFrom(this.http.get<unknown>(url)));
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      this.logger.warn(SOURCE, 'Failed to reach the server, assuming it is offline!', error);
      return false;
    } finally {
      this.lastServerCheck = this.clock.monotonicNow();
    }
  }

  /** The developer switch, reached through the debug handle `NetStatusService`. */
  setFakeOffline(flag: boolean): void {
    this.logger.info(SOURCE, 'Setting fake online state', flag);
    this.fakeOffline = flag;
    this.publish();
  }

  getNativeStatus(): boolean {
    return this.nativeStatus;
  }

  getServerStatus(): boolean {
    return this.serverStatus;
  }

  getFakeOfflineStatus(): boolean {
    return this.fakeOffline;
  }

  /**
   * Online: `networkGet`, then `successHandler` with its result. Offline, or when either fails
   * with an HTTP failure (which also marks the server lost): `offlineHandler`. Other failures
   * reach the caller. The log shows the path: A server failed, B re-probe failed, C offline.
   */
  async attemptWithNetwork<T, R>(
    networkGet: () => Promise<T>,
    successHandler: (fetched: T) => R | Promise<R>,
    offlineHandler: () => R | Promise<R>,
    label: string,
  ): Promise<R> {
    if (!this.isOnline()) {
      if (!this.mayReprobe()) return this.wrapWithLog(`offlineHandler C ${label}`, async () => offlineHandler());
      this.serverStatus = await this.testServerConnection();
      this.publish();
      // Cannot loop: the retry happens only when the probe has just made the verdict true.
      if (this.isOnline()) return this.attemptWithNetwork(networkGet, successHandler, offlineHandler, label);
      return this.wrapWithLog(`offlineHandler B ${label}`, async () => offlineHandler());
    }
    try {
      const fetched = await this.wrapWithLog(`networkGet ${label}`, networkGet);
      return await this.wrapWithLog(`successHandler ${label}`, async () => successHandler(fetched));
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      this.serverStatus = false;
      this.publish();
      this.logger.warn(SOURCE, 'Got an error from the server while network appears to be online', error);
      return this.wrapWithLog(`offlineHandler A ${label}`, async () => offlineHandler());
    }
  }

  /** The logger's timed work under this service's name. */
  wrapWithLog<T>(label: string, work: () => Promise<T>): Promise<T> {
    return this.logger.wrapWithLog(SOURCE, label, work);
  }

  private mayReprobe(): boolean {
    const sinceLastCheck =
      this.lastServerCheck === undefined ? Infinity : this.clock.monotonicNow() - this.lastServerCheck;
    return !this.fakeOffline && !this.serverStatus && this.nativeStatus && sinceLastCheck > REPROBE_INTERVAL_MS;
  }

  private publish(): void {
    const online = this.isOnline();
    this.verdict.set(online);
    this.status.next(online);
  }
}
