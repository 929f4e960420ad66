import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom, take } from 'rxjs';
import { LoggerService } from './logger.service';
import { MalformedReplyError } from './malformed-reply';
import { ModuleConfigurationCopy } from './module-configuration-copy';
import {
  MODULE_CONFIGURATION_PATH,
  ModuleConfiguration,
  ModuleSettings,
  isJsonObject,
  isModuleActive,
} from './module-configuration';
import { ModuleKey } from './module-key';
import { NetStatusService } from './net-status.service';
import { requestContext } from './request-context';

const SOURCE = 'FeatureService';

/**
 * The tenant's module configuration: which modules the app offers and where some of them
 * live. Loaded at start from the server or the stored copy, and once more at the first online
 * report of a start that began offline; held for the rest of the run.
 */
@Injectable({ providedIn: 'root' })
export class FeatureService {
  private readonly http = inject(HttpClient);
  private readonly netStatus = inject(NetStatusService);
  private readonly storedCopy = inject(ModuleConfigurationCopy);
  private readonly logger = inject(LoggerService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly configuration = signal<ModuleConfiguration | undefined>(undefined);
  /** The configuration in use, or none; the checks below read it, so they track it too. */
  readonly moduleConfiguration: Signal<ModuleConfiguration | undefined> = this.configuration.asReadonly();
  /** The reload of an offline start, once its first online report has started it. */
  private reload: Promise<void> = Promise.resolve();
  private markKnown = () => {};
  private readonly known = new Promise<void>((resolve) => (this.markKnown = resolve));
  /** The one read of the stored copy per run. */
  private storedRead?: Promise<void>;

  /**
   * The start-up step: loads the configuration, and reloads it once when an offline start goes
   * online. The stored copy serves from the start, so that pages need not wait for a slow
   * server; the server's copy replaces it when it comes.
   */
  async initFeatureFlags(): Promise<void> {
    try {
      await this.useStoredCopy();
      // Nothing from the server nor the store leaves the copy in use as it is.
      this.configuration.set((await this.getModuleConfigurations()) ?? this.configuration());
    } finally {
      this.markKnown();
    }
    if (this.netStatus.isOnline()) return;
    this.netStatus.networkStatus.pipe(filter(Boolean), take(1), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.reload = this.getModuleConfigurations().then((configuration) => this.configuration.set(configuration));
    });
  }

  /**
   * Completes once the start-up step has a configuration to go on with: the stored copy, or
   * when there is none, the result of its load attempt.
   */
  whenKnown(): Promise<void> {
    return this.known;
  }

  /**
   * Completes when the configuration is current: at once, or, after the first online report of
   * an offline start, once the reload it started has finished. Work that the same report starts
   * (the offline pages) waits for it, so that it reads the server's configuration.
   */
  whenCurrent(): Promise<void> {
    return this.reload;
  }

  /** One load attempt: the server's copy (stored for offline starts), else the stored one, else none. */
  async getModuleConfigurations(): Promise<ModuleConfiguration | undefined> {
    try {
      return await this.netStatus.attemptWithNetwork(
        () =>
          firstValueFrom(
            this.http.get<unknown>(MODULE_CONFIGURATION_PATH, { context: requestContext({ base: 'api' }) }),
          ),
        (reply) => this.keepReply(reply),
        () => this.storedCopy.getModuleConfiguration<ModuleConfiguration>(),
        'getModuleConfigurations()',
      );
    } catch (error) {
      this.logger.error(SOURCE, 'Failed to load the module configuration', error);
      return undefined;
    }
  }

  /** True when at least one of the modules is active. */
  checkAnyFeatureActive(...keys: ModuleKey[]): boolean {
    return keys.some((key) => isModuleActive(this.modules()?.[key]));
  }

  /** True when a configuration with modules is loaded and every one of the modules is active. */
  checkAllFeatureActive(...keys: ModuleKey[]): boolean {
    const modules = this.modules();
    return modules !== undefined && keys.every((key) => isModuleActive(modules[key]));
  }

  /** The module's settings, or an empty object, so callers can read members without checks. */
  getFeatureConfig(key: ModuleKey): ModuleSettings {
    const settings = this.modules()?.[key];
    return isJsonObject(settings) ? settings : {};
  }

  /** The login module's password reset page; tenants spell the member two ways, the English one wins. */
  getPasswordResetLink(): string {
    const { passwordreset, passwortreset } = this.getFeatureConfig(ModuleKey.LOGIN);
    return [passwordreset, passwortreset].find((link) => typeof link === 'string') ?? '';
  }

  /**
   * Puts the stored copy in use once, as soon as the database is open: the start-up calls it
   * while the server is still being probed, so that the first page need not wait for it.
   */
  useStoredCopy(): Promise<void> {
    this.storedRead ??= this.readStoredCopy();
    return this.storedRead;
  }

  private async readStoredCopy(): Promise<void> {
    try {
      const stored = await this.storedCopy.getModuleConfiguration<ModuleConfiguration>();
      if (stored === undefined) return;
      this.configuration.set(stored);
      this.markKnown();
    } catch (error) {
      // The load attempt reads the same copy when the server fails; it reports what is wrong.
      this.logger.warn(SOURCE, 'Could not read the stored module configuration', error);
    }
  }

  /**
   * A reply that is no JSON object cannot be a configuration: a failed request, so that the
   * stored copy serves. An empty one is not worth storing.
   */
  private async keepReply(reply: unknown): Promise<ModuleConfiguration> {
    if (!isJsonObject(reply)) throw new MalformedReplyError('the module configuration', 'not an object');
    if (Object.keys(reply).length > 0) await this.storedCopy.storeModuleConfiguration(reply);
    return reply;
  }

  private modules(): Record<string, ModuleSettings | undefined> | undefined {
    const modules = this.configuration()?.modules;
    return isJsonObject(modules) ? modules : undefined;
  }
}
