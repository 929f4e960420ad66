import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../core/logger.service';
import type { PushTags } from '../models';
import { Clock } from '../platform/clock';
import { KeyValueStorage } from '../platform/key-value-storage';

const REGISTERED_KEY = 'kv-push-registered';
const LAST_MESSAGE_KEY = 'kv-push-last-message';
const SOURCE = 'PushRecordService';

/** What the push server last accepted from this device, and when. */
export interface PushRegistrationRecord {
  tags: PushTags;
  at: Date;
}

/**
 * What the app knows of the push server without asking it: the registration the server last
 * confirmed and when the last push message arrived. The reminder check-up compares them with
 * the household's set now.
 */
@Injectable({ providedIn: 'root' })
export class PushRecordService {
  private readonly storage = inject(KeyValueStorage);
  private readonly clock = inject(Clock);
  private readonly logger = inject(LoggerService);

  /** Notes a registration the push server confirmed. */
  recordRegistration(tags: PushTags): void {
    this.write(REGISTERED_KEY, JSON.stringify({ tags, at: this.clock.now().toISOString() }));
  }

  lastRegistration(): PushRegistrationRecord | undefined {
    const stored = this.read<{ tags: PushTags; at: string }>(REGISTERED_KEY);
    return stored && { tags: stored.tags, at: new Date(stored.at) };
  }

  /** Notes that a push message arrived now. */
  recordMessage(): void {
    this.write(LAST_MESSAGE_KEY, JSON.stringify(this.clock.now().toISOString()));
  }

  lastMessageAt(): Date | undefined {
    const stored = this.read<string>(LAST_MESSAGE_KEY);
    return stored === undefined ? undefined : new Date(stored);
  }

  private read<T>(key: string): T | undefined {
    const text = this.storage.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      this.logger.warn(SOURCE, `Ignoring the unreadable entry ${key}`, error);
      return undefined;
    }
  }

  /** The record only informs the check-up: a full storage must not fail a registration. */
  private write(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
    } catch (error) {
      this.logger.warn(SOURCE, `Could not keep ${key}`, error);
    }
  }
}
