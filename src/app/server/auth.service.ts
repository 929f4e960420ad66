import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { Observable, firstValueFrom } from 'rxjs';
import { showAlert } from '../core/dialogs';
import { ENVIRONMENT } from '../core/environment-settings';
import { FeatureService } from '../core/feature.service';
import { LoggerService } from '../core/logger.service';
import { ModuleKey } from '../core/module-key';
import { NetStatusService } from '../core/net-status.service';
import { Clock, TimerHandle } from '../platform/clock';
import { CredentialStorage } from '../platform/credential-storage';
import { DebugHandles } from '../platform/debug-handles';
import { HttpResult, describeRequestFailure, toHttpFailure } from './auth/http-result';
import { decodeJwtPayload } from './auth/jwt';
import { LoginOutcome, LoginState, LoginUser, TokenReply, parseStoredLogin, readLoginReply } from './auth/login-state';
import { withTimeLimit } from './auth/time-limit';
import { serializeObject } from './serialize-object';

export type { HttpFailureReason, HttpResult } from './auth/http-result';
export type { LoginOutcome, LoginUser } from './auth/login-state';

const SOURCE = 'AuthService';
const CLIENT_ID = 'portal_app';
/** The key of the stored login in the protected credential storage. */
export const CURRENT_LOGIN_KEY = 'currentLogin';
/** Per request; an identity server that takes longer counts as an unknown failure. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
/** Browsers fire longer timers at once; a login that lasts weeks re-arms its expiry timer. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

interface UnlockReply {
  success?: boolean;
  expired?: boolean;
}

const nonEmptyText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The app's client of the document portal's identity server: password login, account
 * unlock, token renewal and logout, and the login kept across app starts.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly clock = inject(Clock);
  private readonly credentials = inject(CredentialStorage);
  private readonly logger = inject(LoggerService);
  private readonly netStatus = inject(NetStatusService);
  private readonly features = inject(FeatureService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly alerts = inject(AlertController);

  /** The login in memory; its persisted copy lives in the credential storage. */
  private readonly currentLogin = signal<LoginState | undefined>(undefined);
  /** Bumped when a login's end passes, so that `loggedInUser` drops it without another change. */
  private readonly expiryTick = signal(0);
  private expiryTimer?: TimerHandle;
  /** The access token of the last login refused for lack of unlock: the unlock request's credential. */
  private failedLoginAccessToken?: string;
  private loading?: Promise<void>;
  private renewal?: Promise<void>;
  private writes: Promise<void> = Promise.resolve();

  /** The logged-in user while online and before the login's end, as `getLogin` gives it; for pages. */
  readonly loggedInUser: Signal<LoginUser | undefined> = computed(() => {
    this.expiryTick();
    return this.getLogin();
  });

  constructor() {
    inject(DebugHandles).register(SOURCE, this);
  }

  /** Loads the stored login; the start-up sequence calls it, and every operation waits for it. */
  initAuthService(): Promise<void> {
    this.loading ??= this.loadStoredLogin();
    return this.loading;
  }

  /** Password login; resolves with the outcome and never fails. */
  async login(username: string, password: string): Promise<LoginOutcome> {
    try {
      await this.initAuthService();
      if (!this.netStatus.isOnline()) return { type: 'failure', reason: 'network' };
      const reply = await this.postForm<TokenReply>(this.tokenUrl(), {
        client_id: CLIENT_ID,
        grant_type: 'password',
        username,
        password,
        scope: 'openid',
      });
      if (reply.error) {
        await this.forgetLogin();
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
    const reply = await this.pipeHttp(this.getUnlockUrl(), (url) =>
      this.http.get<UnlockReply | null>(`${url}/${encodeURIComponent(code)}`, {
        headers: this.failedLoginAccessToken ? { Authorization: `Bearer ${this.failedLoginAccessToken}` } : {},
      }),
    );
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
    const login = this.currentLogin();
    if (!login) return;
    await this.postForm(
      this.logoutUrl(),
      { client_id: CLIENT_ID, refresh_token: login.refresh },
      { Authorization: `Bearer ${login.access}` },
    );
    await this.forgetLogin();
  }

  /** The logged-in user; nothing while offline, logged out, or past the login's end. No request. */
  getLogin(): LoginUser | undefined {
    const login = this.currentLogin();
    if (!this.netStatus.online() || !login || login.expires <= this.nowMs()) return undefined;
    return login.decoded;
  }

  /** Online: the logged-in user after renewing the tokens where needed. Offline: nothing. */
  async getLoginWithRefresh(): Promise<LoginUser | undefined> {
    if (!this.netStatus.isOnline()) return undefined;
    await this.refreshAccess();
    return this.getLogin();
  }

  /** Online: a valid access token, renewed where needed, or nothing. Offline: nothing. */
  async getAuthToken(): Promise<string | undefined> {
    if (!this.netStatus.isOnline()) return undefined;
    await this.refreshAccess();
    return this.currentLogin()?.access;
  }

  /**
   * Renews the tokens when the access token has expired; forgets the login when that fails
   * or the login has ended. Callers that ask at the same moment share one renewal.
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

  private tokenUrl = () => this.protocolUrl('token');
  private logoutUrl = () => this.protocolUrl('logout');
  private protocolUrl(endpoint: string): string | undefined {
    const base = this.getBaseUrl();
    return base === undefined ? undefined : `${base}/protocol/openid-connect/${endpoint}`;
  }

  private async renewIfNeeded(): Promise<void> {
    await this.initAuthService();
    const login = this.currentLogin();
    if (!login || !this.isTokenExpired(login.access)) return;
    // The login's end is the refresh token's expiry, also for a refresh token without `exp`.
    if (login.expires <= this.nowMs()) {
      await this.forgetLogin();
      return;
    }
    const reply = await this.postForm<TokenReply>(this.tokenUrl(), {
      client_id: CLIENT_ID,
      grant_type: 'refresh_token',
      refresh_token: login.refresh,
    });
    // A logout or a new login while the renewal was under way wins over its answer.
    if (this.currentLogin() !== login) return;
    if (reply.error) {
      await this.forgetLogin();
      return;
    }
    try {
      await this.setStateFromLoginResponse(reply.value);
    } catch (error) {
      this.logger.error(SOURCE, 'Error during token refresh call!', error);
      await this.forgetLogin();
    }
  }

  /** Reads a token reply: stores a usable login, or remembers why there is none. */
  private async setStateFromLoginResponse(reply: TokenReply): Promise<LoginOutcome> {
    await this.forgetLogin();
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
        await this.replaceLogin(reading.login);
        this.logger.info(
          SOURCE,
          `set new login information, will expire in ${(reading.login.expires - now) / 1000} seconds`,
        );
        return { type: 'success', user: reading.login.decoded };
    }
  }

  private async loadStoredLogin(): Promise<void> {
    try {
      const text = await this.credentials.get(CURRENT_LOGIN_KEY);
      if (text !== null) this.showLogin(parseStoredLogin(text));
    } catch (error) {
      this.logger.warn(SOURCE, 'failed to load current login due to error', error);
    }
  }

  private forgetLogin(): Promise<void> {
    return this.replaceLogin(undefined);
  }

  /** Replaces the login in memory at once and in the credential storage in the order of the changes. */
  private replaceLogin(login: LoginState | undefined): Promise<void> {
    this.showLogin(login);
    const write = this.writes.then(() =>
      login
        ? this.credentials.set(CURRENT_LOGIN_KEY, JSON.stringify(login))
        : this.credentials.remove(CURRENT_LOGIN_KEY),
    );
    // The caller receives a failed write; the next write must not wait on it forever.
    this.writes = write.catch(() => undefined);
    return write;
  }

  private showLogin(login: LoginState | undefined): void {
    this.currentLogin.set(login);
    this.watchExpiry(login);
  }

  private watchExpiry(login: LoginState | undefined): void {
    this.expiryTimer?.cancel();
    this.expiryTimer = undefined;
    const remaining = login ? login.expires - this.nowMs() : 0;
    if (remaining <= 0) return;
    this.expiryTimer = this.clock.setTimer(Math.min(remaining, LONGEST_TIMER_MS), () => {
      this.expiryTick.update((tick) => tick + 1);
      if (this.currentLogin() === login) this.watchExpiry(login);
    });
  }

  private postForm<T>(
    url: string | undefined,
    fields: Record<string, string>,
    headers: Record<string, string> = {},
  ): Promise<HttpResult<T>> {
    return this.pipeHttp(url, (target) =>
      this.http.post<T>(target, serializeObject(fields), {
        headers: new HttpHeaders({ ...headers, 'Content-Type': FORM_CONTENT_TYPE }),
      }),
    );
  }

  /**
   * Sends a request with the time limit and turns every outcome into an `HttpResult`. Without
   * a configured URL nothing is sent: the form may hold the password, which must not go to
   * whatever an incomplete URL happens to reach.
   */
  private async pipeHttp<T>(url: string | undefined, request: (url: string) => Observable<T>): Promise<HttpResult<T>> {
    try {
      if (url === undefined) throw new Error('The identity server address is not configured');
      const value = await firstValueFrom(request(url).pipe(withTimeLimit(this.clock, REQUEST_TIME_LIMIT_MS)));
      return { error: false, value, status: 200 };
    } catch (error) {
      this.logger.warn(SOURCE, 'Caught an error for http post in auth service', describeRequestFailure(error));
      return toHttpFailure(error);
    }
  }

  private nowMs(): number {
    return this.clock.now().getTime();
  }
}
