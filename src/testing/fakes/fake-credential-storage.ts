import { Injectable } from '@angular/core';
import { CredentialStorage } from '../../app/platform/credential-storage';

/** Credentials in a map; a test may read them back or make reading fail. */
@Injectable()
export class FakeCredentialStorage extends CredentialStorage {
  readonly values = new Map<string, string>();
  /** When set, `get` rejects with it, as an unreadable keystore entry does. */
  readFailure?: Error;
  /** When set, `set` rejects with it, as a full or locked keystore does. */
  writeFailure?: Error;

  async get(key: string): Promise<string | null> {
    if (this.readFailure) throw this.readFailure;
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.writeFailure) throw this.writeFailure;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
