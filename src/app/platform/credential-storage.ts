import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * Protected storage for secrets such as the stored login: kept out of the plain key-value
 * store, in the phone's keystore or keychain, encrypted in the browser.
 */
export abstract class CredentialStorage {
  /**
   * The stored text, or null when the key is absent. Rejects when a stored value cannot be
   * read back (a keystore failure, or a value sealed by another browser profile).
   */
  abstract get(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing an earlier value. */
  abstract set(key: string, value: string): Promise<void>;
  /** Forgets the key; nothing happens when it is absent. */
  abstract remove(key: string): Promise<void>;
}

/** Android keystore and iOS keychain, through the secure-storage plugin. */
@Injectable()
export class CapacitorCredentialStorage extends CredentialStorage {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
