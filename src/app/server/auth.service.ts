import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { AlertController } from '../ionic/overlays';
import { showAlert } from '../core/dialogs';
import { ENVIRONMENT } from '../core/environment-settings';
import { FeatureService } from '../core/feature.service';
import { LoggerService } from '../core/logger.service';
import { ModuleKey } from '../core/module-key';
import { NetStatusService } from '../core/net-status.service';
import { isSecureOrDevelopmentUrl } from '../core/secure-url';
import { Clock } from '../platform/clock';
import { CredentialStorage } from '../platform/credential-storage';
import { DebugHandles } from '../platform/debug-handles';
import { IdentityRequests } from './internal/auth/identity-requests';
import { decodeJwtPayload } from './internal/auth/jwt';
import { LoginOutcome, LoginState, LoginUser, TokenReply, readLoginReply } from './internal/auth/login-state';
import { LoginStore } from './internal/auth/login-store';

export type { HttpFailureReason, HttpResult } from './internal/auth/http-result';
export { REQUEST_TIME_LIMIT_MS } from './internal/auth/identity-requests';
export type { LoginOutcome, LoginUser } from './internal/auth/login-state';
export { CURRENT_LOGIN_KEY } from './internal/auth/login-store';

const SOURCE = 'AuthService';

/**
 * The identity server's refusals of a refresh token (invalid, expired, ended session): only
 * these end a kept login. A server that is down, hangs or fails says nothing about the token.
 */
const isRefusal = (status: number) => status === 400 || status === 401;

const nonEmptyText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The app's client of the document portal's identity server: password login, account
 * unlock, token renewal and logout, and the login kept across app starts in the platform's
 * protected credential storage. The password is never kept; no token reaches the log.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly clock = inject(Clock);
  private readonly logger = inject(LoggerService);
  private readonly netStatus = inject(NetStatusService);
  private readonly features = inject(FeatureService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly alerts = inject(AlertController);
  private readonly requests = inject(IdentityRequests);
  /** `currentLogin`, in memory and in the credential storage. */
  private readonly store = new LoginStore(this.clock, inject(CredentialStorage), this.logger, SOURCE);

  /** The access token of the last login refused for lack of unlock: the unlock request's credential. */
  private failedLoginAccessToken?: string;
  private loading?: Promise<void>;
  private renewal?: Promise<void>;
  /** The kept login whose expired access token the identity server could not renew at the last try. */
  private readonly unrenewed = signal<LoginState | undefined>(undefined);

  /** The logged-in user while online and before the login's end, as `getLogin` gives it; for pages. */
  readonly loggedInUser: Signal<LoginUser | undefined> = computed(() => {
    this.store.endPassed();
    return this.getLogin();
  });

  constructor() {
    inject(DebugHandles).register(SOURCE, this);
  }

  /** Loads the stored login; the start-up sequence calls it, and every operation waits for it. */
  initAuthService(): Promise<void> {
    this.loading ??= this.store.load();
    return this.loading;
  }

  /** Password login; resolves with the outcome and never fails. */
  async login(username: string, password: string): Promise<LoginOutcome> {
    try {
      await this.initAuthService();
      if (!(await this.netStatus.isOnlineOnceKnown())) return { type: 'failure', reason: 'network' };
      const authUrl = this.getBaseUrl();
      if (authUrl && !isSecureOrDevelopmentUrl(authUrl)) {
        // The module configuration comes from the server and could name any address.
        this.logger.error(
          SOURCE,
          `The identity server is not reached over https; the password is not sent to ${authUrl}`,
        );
        return { type: 'failure', reason: 'unknown' };
      }
      const reply = await this.requests.passwordLogin(authUrl, username, password);
      if (reply.error) {
        await this.store.forget();
        return { type: 'failure', reason: reply.reason };
      }
      return await this.setStateFromLoginResponse(reply.value);
    } catch (error) {
      this.logger.error(SOURCE, 'Error during login call!', error);
      return { type: 'failure', reason: 'unknown' };
    }
  }

  /**
   * Sends the unlock code with the refused login's token; on success logs in again with the
   * same credentials and resolves with that outcome, otherwise alerts and resolves with nothing.
   */
  async unlockAccount(code: string, username: string, password: string): Promise<LoginOutcome | undefined> {
    const reply = await this.requests.unlock(this.getUnlockUrl(), code, this.failedLoginAccessToken);
    if (reply.error) {
      await showAlert(this.alerts, 'Versuchen Sie es später erneut', 'Unerwarteter Fehler');
    } else if (reply.value?.success === true) {
      return this.login(username, password);
    } else if (reply.value?.expired === true) {
      await showAlert(
        this.alerts,
        'Freischaltcode abgelaufen',
        'Der Freischaltcode ist abgelaufen',
        'Sie benötigen einen neuen Freischaltcode',
      );
    } else {
      await showAlert(this.alerts, 'Der Freischaltcode ist falsch', 'Überprüfen Sie Ihre Eingabe');
    }
    return undefined;
  }

  /** Ends the session at the identity server, then forgets the login whatever the answer. */
  async logout(): Promise<void> {
    await this.initAuthService();
    const login = this.store.login();
    if (!login) return;
    await this.requests.logout(this.getBaseUrl(), login.access, login.refresh);
    await this.store.forget();
  }

  /**
   * The logged-in user; nothing while offline, logged out, past the login's end, or while its
   * expired access token cannot be renewed. No request.
   */
  getLogin(): LoginUser | undefined {
    return this.usableLogin()?.decoded;
  }

  /**
   * Whether a login is kept and not past its end, online or not: the side menu offers "Anmelden"
   * only without one, since offline `getLogin` cannot tell a kept login from none.
   */
  hasStoredLogin(): boolean {
    const login = this.store.login();
    return login !== undefined && login.expires > this.nowMs();
  }

  /** Online: the logged-in user after renewing the tokens where needed. Offline: nothing. */
  async getLoginWithRefresh(): Promise<LoginUser | undefined> {
    if (!(await this.netStatus.isOnlineOnceKnown())) return undefined;
    await this.refreshAccess();
    return this.getLogin();
  }

  /** Online: a valid access token, renewed where needed, or nothing. Offline: nothing. */
  async getAuthToken(): Promise<string | undefined> {
    if (!(await this.netStatus.isOnlineOnceKnown())) return undefined;
    await this.refreshAccess();
    return this.usableLogin()?.access;
  }

  /**
   * Renews the tokens when the access token has expired. Forgets the login when the identity
   * server refuses the refresh token or the login has ended; keeps it, unusable until the next
   * try succeeds, when the server is down, hangs or fails. Callers that ask at the same moment
   * share one renewal.
   */
  refreshAccess(): Promise<void> {
    this.renewal ??= this.renewIfNeeded().finally(() => (this.renewal = undefined));
    return this.renewal;
  }

  /** True when the token's `exp` has been reached; a token without a readable `exp` counts as expired. */
  isTokenExpired(token: string): boolean {
    let exp: unknown;
    try {
      exp = decodeJwtPayload(token)?.exp;
    } catch {
      return true;
    }
    return typeof exp !== 'number' || this.nowMs() / 1000 >= exp;
  }

  /** The identity server's realm URL, to which the protocol paths are appended. */
  getBaseUrl(): string | undefined {
    const url =
      nonEmptyText(this.environment.authApi) ??
      nonEmptyText(this.features.getFeatureConfig(ModuleKey.LOGIN)['authapi']);
    if (!url) {
      this.logger.error(
        SOURCE,
        'Auth API is not configured correctly, need to set authapi in module login! Login will not work!',
      );
    }
    return url;
  }

  /** The endpoint to which the unlock code is appended. */
  getUnlockUrl(): string | undefined {
    const url =
      nonEmptyText(this.environment.unlockApi) ??
      nonEmptyText(this.features.getFeatureConfig(ModuleKey.LOGIN)['unlockapi']);
    if (!url) {
      this.logger.error(
        SOURCE,
        'Auth API is not configured correctly, needs to set the unlockapi property! Unlock Code will not work!',
      );
    }
    return url;
  }

  private async renewIfNeeded(): Promise<void> {
    await this.initAuthService();
    const login = this.store.login();
    if (!login || !this.isTokenExpired(login.access)) return;
    // The login's end is the refresh token's expiry, also for a refresh token without `exp`.
    if (login.expires <= this.nowMs()) return this.store.forget();
    const reply = await this.requests.tokenRenewal(this.getBaseUrl(), login.refresh);
    // A logout or a new login while the renewal was under way wins over its answer.
    if (this.store.login() !== login) return;
    if (reply.error && !isRefusal(reply.status)) {
      this.logger.warn(SOURCE, `Could not renew the login (${reply.reason}, status ${reply.status}); it is kept`);
      this.unrenewed.set(login);
      return;
    }
    if (reply.error) return this.store.forget();
    try {
      await this.setStateFromLoginResponse(reply.value);
    } catch (error) {
      this.logger.error(SOURCE, 'Error during token refresh call!', error);
      await this.store.forget();
    }
  }

  /** Reads a token reply: stores a usable login, or remembers why there is none. */
  private async setStateFromLoginResponse(reply: TokenReply | null): Promise<LoginOutcome> {
    await this.store.forget();
    const now = this.nowMs();
    const reading = readLoginReply(reply ?? {}, now);
    switch (reading.kind) {
      case 'failure':
        return { type: 'failure', reason: 'unknown' };
      case 'needs-password-reset':
        return { type: 'needs-password-reset' };
      case 'needs-unlock':
        this.failedLoginAccessToken = reading.accessToken;
        return { type: 'needs-unlock' };
      case 'success':
        this.failedLoginAccessToken = undefined;
        await this.store.replace(reading.login);
        this.logger.info(
          SOURCE,
          `set new login information, will expire in ${(reading.login.expires - now) / 1000} seconds`,
        );
        return { type: 'success', user: reading.login.decoded };
    }
  }

  /** The kept login while online, before its end, and unless its renewal is failing. */
  private usableLogin(): LoginState | undefined {
    const login = this.store.login();
    if (!this.netStatus.online() || !login || login.expires <= this.nowMs()) return undefined;
    return this.unrenewed() === login ? undefined : login;
  }

  private nowMs(): number {
    return this.clock.now().getTime();
  }
}
