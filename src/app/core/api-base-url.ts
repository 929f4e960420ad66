import { KeyValueStorage } from '../platform/key-value-storage';
import { EnvironmentSettings } from './environment-settings';

/** Developers point the app at another API base with this local-storage entry. */
export const API_BASE_URL_KEY = 'api-base-url';

/** The base of all tenant API requests: the `api-base-url` override, else `apiHost`. */
export function getApiBaseUrl(storage: KeyValueStorage, settings: EnvironmentSettings): string {
  return storage.getItem(API_BASE_URL_KEY) ?? settings.apiHost;
}
