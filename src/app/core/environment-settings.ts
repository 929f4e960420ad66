import { InjectionToken } from '@angular/core';

/** The build settings of one tenant; one build serves one tenant. */
export interface EnvironmentSettings {
  /** Production build; only a non-production build may import a debug database. */
  prod: boolean;
  /** The tenant's short name in lower-case letters. */
  name: string;
  /** The tenant's name as households know it, for example "Landkreis Varnau". */
  displayName: string;
  /** The article that `displayName` takes after "an", as in "an den Landkreis Varnau". */
  displayNameArticle: 'den' | 'die' | 'das';
  /** On iOS, marks a simulator build in which push messaging does nothing. */
  emulator: boolean;
  /** Scheme and host of the tenant's API, no path, no trailing slash. */
  apiHost: string;
  /** Sent as `app_id` when registering for push. */
  appId: string;
  /** Bearer token of the push registration request. */
  pushToken: string;
  /** Google Maps Platform key for the map and geocoding. */
  googleApiKey: string;
  /**
   * `google`: the locations page shows Google's map and geocodes with Google, which needs a real
   * `googleApiKey`. `demo-tenant`: a plain map without Google, geocoded by the tenant API host
   * (only the demo tenant answers there).
   */
  maps: 'google' | 'demo-tenant';
  /** The news endpoint; the local-storage entry `news-api-url` overrides it. */
  newsApi: string;
  /** Host name printed in the Tonnen-ID links of the QR codes (for example "id.example.org"). */
  qrLinkHost: string;
  /** Contact API used when the contact module is neither in production nor names a test URL. */
  contactTestUrl: string;
  /** When set and non-empty, replaces the login module's `authapi`. */
  authApi?: string;
  /** When set and non-empty, replaces the login module's `unlockapi`. */
  unlockApi?: string;
  /** Sent as the reporter's e-mail of an error report when the user gives none. */
  reporterFallbackEmail: string;
}

/** The settings of this build. */
export const ENVIRONMENT = new InjectionToken<EnvironmentSettings>('EnvironmentSettings');

/** Build time label of this build (YY.MMDD.HHMM), shown in the side menu. */
export const buildTime = '24.0131.1341';
/** Build number of this build, sent with push registrations and reports. */
export const buildVersion = '306939';
