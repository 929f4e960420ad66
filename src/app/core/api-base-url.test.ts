/*
 * Checks that the API base comes from the build settings until a stored entry replaces it.
 */
import { LocalKeyValueStorage } from '../platform/key-value-storage';
import { getApiBaseUrl } from './api-base-url';
import { EnvironmentSettings } from './environment-settings';

describe('getApiBaseUrl', () => {
  const settings = { apiHost: 'https://abfall.example' } as EnvironmentSettings;
  const storage = new LocalKeyValueStorage();

  it('is the build setting apiHost by default', () => {
    expect(getApiBaseUrl(storage, settings)).toBe('https://abfall.example');
  });

  it('follows the api-base-url entry when a developer sets one', () => {
    // The entry is set only in this second case; the default case needs a storage without it.
    storage.setItem('api-base-url', 'http://192.168.1.20:8080');
    expect(getApiBaseUrl(storage, settings)).toBe('http://192.168.1.20:8080');
  });
});
