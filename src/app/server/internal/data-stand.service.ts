import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../core/logger.service';
import { Clock } from '../../platform/clock';
import { KeyValueStorage } from '../../platform/key-value-storage';

const SOURCE = 'DataStandService';
/** Kept beside the settings rather than in the database, whose schema stays as migrated. */
const KEY_PREFIX = 'kv-stand:';

/** A kind of stored server data: the collection dates of one address, or one static page. */
export type StandKind = `schedules:${number}` | `page:${string}`;

/**
 * Remembers when each kind of server data was last fetched, and whether the last read of it
 * fell back to the stored copy, so that a page can say how old what it shows is.
 */
@Injectable({ providedIn: 'root' })
export class DataStandService {
  private readonly storage = inject(KeyValueStorage);
  private readonly clock = inject(Clock);
  private readonly logger = inject(LoggerService);
  /** The kinds whose last read in this run came from the store. */
  private readonly servedStored = new Set<StandKind>();

  /** A read of `kind` reached the server now. */
  fetched(kind: StandKind): void {
    this.servedStored.delete(kind);
    try {
      this.storage.setItem(KEY_PREFIX + kind, this.clock.now().toISOString());
    } catch (error) {
      // Only the age shown offline suffers; the fetched data is stored elsewhere.
      this.logger.warn(SOURCE, `Failed to keep the time of the fetch of ${kind}`, error);
    }
  }

  /** A read of `kind` was answered from the store (offline or after a server failure). */
  servedFromStore(kind: StandKind): void {
    this.servedStored.add(kind);
  }

  /** Whether the last read of `kind` in this run was answered from the store. */
  wasServedFromStore(kind: StandKind): boolean {
    return this.servedStored.has(kind);
  }

  /** The time of the last fetch of `kind` when its last read came from the store; else nothing. */
  standOf(kind: StandKind): Date | undefined {
    if (!this.servedStored.has(kind)) return undefined;
    const kept = this.storage.getItem(KEY_PREFIX + kind);
    const time = kept === null ? NaN : Date.parse(kept);
    return Number.isNaN(time) ? undefined : new Date(time);
  }
}
