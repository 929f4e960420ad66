import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from '../platform/key-value-storage';
import { AUTO_IMPORT_TRIED_KEY } from '../server/app-reset';

/**
 * Whether the automatic take-over of the previous app's data has been tried on this installation.
 * It is written before each attempt, so a failing attempt is not repeated at the next start.
 */
@Injectable({ providedIn: 'root' })
export class AutoImportFlag {
  private readonly storage = inject(KeyValueStorage);

  /** True when the key holds the JSON value true; a value that is not JSON counts as false. */
  wasTried(): boolean {
    const text = this.storage.getItem(AUTO_IMPORT_TRIED_KEY);
    if (text === null) return false;
    try {
      return JSON.parse(text) === true;
    } catch {
      // Written by something else than this app; the attempt counts as not made.
      return false;
    }
  }

  markTried(): void {
    this.storage.setItem(AUTO_IMPORT_TRIED_KEY, JSON.stringify(true));
  }
}
