import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../core/logger.service';
import { KeyValueStorage } from '../platform/key-value-storage';
import { SessionStorage } from '../platform/session-storage';
import { FormDraftStore } from '../store/form-drafts';
import { MyDbService } from '../store/my-db.service';
import { AuthService } from './auth.service';

const SOURCE = 'AppDataService';

/** Holds JSON true once the automatic take-over of old data was tried; the app reset keeps it. */
export const AUTO_IMPORT_TRIED_KEY = 'auto_import_tried';

/**
 * Local-storage keys that survive a reset: the automatic old-data import must not run again,
 * and a developer's old database stays at hand for another import.
 */
export const KEYS_KEPT_ON_RESET = [AUTO_IMPORT_TRIED_KEY, 'debugDatabase'] as const;

/**
 * Forgets the household: login, database, form drafts, local and session storage, push registration. Each
 * step runs even when the one before failed, so a reset always gets as far as it can.
 */
@Injectable({ providedIn: 'root' })
export class AppReset {
  private readonly auth = inject(AuthService);
  private readonly db = inject(MyDbService);
  private readonly drafts = inject(FormDraftStore);
  private readonly storage = inject(KeyValueStorage);
  private readonly sessionStorage = inject(SessionStorage);
  private readonly logger = inject(LoggerService);

  /** Runs the reset; `clearPushRegistration` brings the push server up to date with the empty app. */
  async resetApp(clearPushRegistration: () => Promise<void>): Promise<void> {
    try {
      await this.auth.logout();
    } catch (error) {
      this.logger.warn(SOURCE, 'failed to logout during app reset, probably not a big issue', error);
    }
    try {
      await this.db.resetDatabase();
    } catch (error) {
      this.logger.error(SOURCE, 'failed to reset database during app reset, this might be bad', error);
    }
    try {
      // Before the storage is cleared: the drafts' index there names their photo files.
      await this.drafts.clearAll();
    } catch (error) {
      this.logger.error(SOURCE, 'failed to remove the form drafts during app reset', error);
    }
    this.clearStorage();
    try {
      await clearPushRegistration();
    } catch (error) {
      this.logger.error(SOURCE, 'failed to clear push registration for app reset!', error);
    }
  }

  private clearStorage(): void {
    const kept = KEYS_KEPT_ON_RESET.flatMap((key) => {
      const value = this.storage.getItem(key);
      return value === null ? [] : [[key, value] as const];
    });
    for (const key of this.storage.keys()) this.storage.removeItem(key);
    for (const [key, value] of kept) this.storage.setItem(key, value);
    this.sessionStorage.clear();
  }
}
