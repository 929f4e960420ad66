import { Injectable } from '@angular/core';

/** Random identifiers. */
export abstract class UuidSource {
  /** A random UUID, version 4. */
  abstract randomUUID(): string;
}

@Injectable()
export class CryptoUuidSource extends UuidSource {
  randomUUID(): string {
    return crypto.randomUUID();
  }
}
