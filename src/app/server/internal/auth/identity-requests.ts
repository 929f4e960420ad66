import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { LoggerService } from '../../../core/logger.service';
import { requestContext } from '../../../core/request-context';
import { serializeObject } from '../serialize-object';
import { HttpResult, describeRequestFailure, toHttpFailure } from './http-result';
import { TokenReply } from './login-state';

const SOURCE = 'AuthService';
const CLIENT_ID = 'portal_app';
/** Per request; an identity server that takes longer counts as an unknown failure. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** The unlock endpoint's reply fields the app reads. */
export interface UnlockReply {
  success?: boolean;
  expired?: boolean;
}

/**
 * The requests of the auth service to the identity server and the unlock endpoint. None of
 * them fails: every outcome becomes an `HttpResult`. Without a configured address (undefined)
 * nothing is sent, since the form may hold the password and must not go to whatever an
 * incomplete URL happens to reach.
 */
@Injectable({ providedIn: 'root' })
export class IdentityRequests {
  private readonly http = inject(HttpClient);
  private readonly logger = inject(LoggerService);

  passwordLogin(authUrl: string | undefined, username: string, password: string): Promise<HttpResult<TokenReply>> {
    return this.postForm(authUrl && `${authUrl}/protocol/openid-connect/token`, {
      client_id: CLIENT_ID,
      grant_type: 'password',
      username,
      password,
      scope: 'openid',
    });
  }

  tokenRenewal(authUrl: string | undefined, refreshToken: string): Promise<HttpResult<TokenReply>> {
    return this.postForm(authUrl && `${authUrl}/protocol/openid-connect/token`, {
      client_id: CLIENT_ID,
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
    });
  }

  logout(authUrl: string | undefined, accessToken: string, refreshToken: string): Promise<HttpResult<unknown>> {
    return this.postForm(
      authUrl && `${authUrl}/protocol/openid-connect/logout`,
      { client_id: CLIENT_ID, refresh_token: refreshToken },
      accessToken,
    );
  }

  /** The refused login's access token is the credential; without one the endpoint refuses. */
  unlock(unlockUrl: string | undefined, code: string, accessToken?: string): Promise<HttpResult<UnlockReply | null>> {
    return this.pipeHttp(unlockUrl && `${unlockUrl}/${encodeURIComponent(code)}`, (url) =>
      this.http.get<UnlockReply | null>(url, { context: identityContext(accessToken || undefined) }),
    );
  }

  private postForm<T>(
    url: string | undefined,
    fields: Record<string, string>,
    bearer?: string,
  ): Promise<HttpResult<T>> {
    return this.pipeHttp(url, (target) =>
      this.http.post<T>(target, serializeObject(fields), {
        headers: new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE }),
        context: identityContext(bearer),
      }),
    );
  }

  /** Sends and turns every outcome, the time limit included, into an `HttpResult`. */
  private async pipeHttp<T>(url: string | undefined, request: (url: string) => Observable<T>): Promise<HttpResult<T>> {
    try {
      if (!url) throw new Error('The identity server address is not configured');
      const value = await firstValueFrom(request(url));
      return { error: false, value, status: 200 };
    } catch (error) {
      this.logger.warn(SOURCE, 'Caught an error for http post in auth service', describeRequestFailure(error));
      return toHttpFailure(error);
    }
  }
}

/** The identity server has a time limit of its own, longer than the tenant's. */
function identityContext(bearer: string | undefined): HttpContext {
  return requestContext({ bearer, timeLimitMs: REQUEST_TIME_LIMIT_MS });
}
