import { Injectable, inject } from '@angular/core';
import { decodeBase64, encodeBase64 } from './base64';
import { loadCredentialKey } from './credential-key-store';
import { CredentialStorage } from './credential-storage';
import { KeyValueStorage } from './key-value-storage';

/** Prefix of the key-value entries that hold sealed credentials. */
export const SEALED_PREFIX = 'credential:';

interface SealedText {
  iv: string;
  data: string;
}

/**
 * Seals texts with AES-GCM: a fresh 96-bit IV for every value, and the entry's name bound in
 * as additional data so that a sealed value copied to another name does not open there.
 */
export class CredentialCipher {
  constructor(private readonly key: CryptoKey) {}

  /** The sealed form of `text` for the entry `name`, as JSON text. */
  async seal(name: string, text: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const encoder = new TextEncoder();
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      this.key,
      encoder.encode(text),
    );
    const sealed: SealedText = { iv: encodeBase64(iv), data: encodeBase64(new Uint8Array(data)) };
    return JSON.stringify(sealed);
  }

  /** The text sealed for `name`; rejects when it was sealed with another key or altered. */
  async open(name: string, sealed: string): Promise<string> {
    try {
      const { iv, data } = JSON.parse(sealed) as SealedText;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: decodeBase64(iv), additionalData: new TextEncoder().encode(name) },
        this.key,
        decodeBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch (cause) {
      throw new Error(`The stored credential "${name}" cannot be opened in this browser profile`, { cause });
    }
  }
}

/**
 * Credentials in the browser, sealed with a key that never leaves this browser profile.
 *
 * It protects against casual reading of the storage (developer tools, a storage dump, a
 * synced or backed-up localStorage) and against copying the storage text to another browser
 * profile, where it cannot be opened. It does not protect against a script running in this
 * page: such a script can call this service like the app does.
 */
@Injectable()
export class BrowserCredentialStorage extends CredentialStorage {
  private readonly storage = inject(KeyValueStorage);
  private cipher?: Promise<CredentialCipher>;

  async get(key: string): Promise<string | null> {
    const sealed = this.storage.getItem(SEALED_PREFIX + key);
    if (sealed === null) return null;
    return (await this.loadCipher()).open(key, sealed);
  }

  async set(key: string, value: string): Promise<void> {
    const sealed = await (await this.loadCipher()).seal(key, value);
    this.storage.setItem(SEALED_PREFIX + key, sealed);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(SEALED_PREFIX + key);
  }

  /** The profile's key; tests give one of their own, as jsdom has no IndexedDB. */
  protected loadKey(): Promise<CryptoKey> {
    return loadCredentialKey();
  }

  private loadCipher(): Promise<CredentialCipher> {
    this.cipher ??= this.loadKey().then(
      (key) => new CredentialCipher(key),
      (error: unknown) => {
        // A failed load is not remembered, so the next call tries again.
        this.cipher = undefined;
        throw error;
      },
    );
    return this.cipher;
  }
}
