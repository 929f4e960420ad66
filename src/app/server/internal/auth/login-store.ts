import { Signal, signal } from '@angular/core';
import { LoggerService } from '../../../core/logger.service';
import { Clock, TimerHandle } from '../../../platform/clock';
import { CredentialStorage } from '../../../platform/credential-storage';
import { LoginState, parseStoredLogin } from './login-state';

/** The key of the stored login in the protected credential storage. */
export const CURRENT_LOGIN_KEY = 'currentLogin';
/** Browsers fire longer timers at once; a login that lasts weeks re-arms its end timer. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * The login in memory and its copy in the credential storage, replaced as a whole. Memory
 * changes at once; the storage writes follow in the order of the changes.
 */
export class LoginStore {
  private readonly state = signal<LoginState | undefined>(undefined);
  private readonly endsPassed = signal(0);
  private endTimer?: TimerHandle;
  private writes: Promise<void> = Promise.resolve();

  /** The current login, also past its end. */
  readonly login: Signal<LoginState | undefined> = this.state.asReadonly();
  /** Changes when the current login's end passes, for state that hides an ended login. */
  readonly endPassed: Signal<number> = this.endsPassed.asReadonly();

  constructor(
    private readonly clock: Clock,
    private readonly credentials: CredentialStorage,
    private readonly logger: LoggerService,
    private readonly source: string,
  ) {}

  /** Reads the stored login; one that cannot be read counts as none. */
  async load(): Promise<void> {
    try {
      const text = await this.credentials.get(CURRENT_LOGIN_KEY);
      if (text !== null) this.show(parseStoredLogin(text));
    } catch (error) {
      this.logger.warn(this.source, 'failed to load current login due to error', error);
    }
  }

  /**
   * Replaces the login; resolves once the storage holds the change, rejects when it could not be
   * written. A login the storage refused is dropped from memory too.
   */
  replace(login: LoginState | undefined): Promise<void> {
    this.show(login);
    const write = this.writes.then(() => (login ? this.store(login) : this.credentials.remove(CURRENT_LOGIN_KEY)));
    // The caller receives a failed write; the next write must not wait on it forever.
    this.writes = write.catch(() => undefined);
    return write;
  }

  forget(): Promise<void> {
    return this.replace(undefined);
  }

  /** Memory must not hold a login that the next start would not find, nor one the caller was told failed. */
  private async store(login: LoginState): Promise<void> {
    try {
      await this.credentials.set(CURRENT_LOGIN_KEY, JSON.stringify(login));
    } catch (error) {
      if (this.state() === login) this.show(undefined);
      // A keystore may fail half-way; no partly written entry is to come back at the next start.
      await this.credentials
        .remove(CURRENT_LOGIN_KEY)
        .catch((removal) =>
          this.logger.warn(this.source, 'failed to remove the login that could not be stored', removal),
        );
      throw error;
    }
  }

  private show(login: LoginState | undefined): void {
    this.state.set(login);
    this.watchEnd(login);
  }

  private watchEnd(login: LoginState | undefined): void {
    this.endTimer?.cancel();
    this.endTimer = undefined;
    const remaining = login ? login.expires - this.clock.now().getTime() : 0;
    if (remaining <= 0) return;
    this.endTimer = this.clock.setTimer(Math.min(remaining, LONGEST_TIMER_MS), () => {
      this.endsPassed.update((count) => count + 1);
      if (this.state() === login) this.watchEnd(login);
    });
  }
}
