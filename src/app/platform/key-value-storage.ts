import { Injectable } from '@angular/core';

/**
 * The persistent key-value store of texts: the WebView's localStorage on every platform,
 * where the app's settings, selections and (in the browser) the database image live.
 */
export abstract class KeyValueStorage {
  /** The stored text, or null when the key is absent. */
  abstract getItem(key: string): string | null;
  /** Stores the text; throws when the storage quota is exceeded. */
  abstract setItem(key: string, value: string): void;
  abstract removeItem(key: string): void;
  /** All keys present now. */
  abstract keys(): string[];
}

@Injectable()
export class LocalKeyValueStorage extends KeyValueStorage {
  getItem(key: string): string | null {
    return localStorage.getItem(key);
  }

  setItem(key: string, value: string): void {
    localStorage.setItem(key, value);
  }

  removeItem(key: string): void {
    localStorage.removeItem(key);
  }

  keys(): string[] {
    return Object.keys(localStorage);
  }
}
