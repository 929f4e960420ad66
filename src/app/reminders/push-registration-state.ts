import { Injectable, inject, signal } from '@angular/core';
import { KeyValueStorage } from '../platform/key-value-storage';

const KEY = 'push-registration-pending';

/** A registration the push server has not received yet: since when it failed, and why. */
export interface PendingRegistration {
  /** When the last attempt failed. */
  failedAt: Date;
  /** The technical reason, for the log and the check-up page. */
  reason: string;
}

/**
 * Whether the push server has the household's current reminders. After a failed registration
 * they are saved on the phone only, until a later registration (automatic, when the tenant is
 * back, or at the next start) succeeds; the state survives restarts so that a check-up page can
 * say so at any time.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistrationState {
  private readonly storage = inject(KeyValueStorage);
  private readonly pendingSignal = signal<PendingRegistration | undefined>(this.readStored());

  /** The registration still to be sent, or nothing when the push server has the household's set. */
  readonly pending = this.pendingSignal.asReadonly();

  markPending(failedAt: Date, reason: string): void {
    this.pendingSignal.set({ failedAt, reason });
    this.storage.setItem(KEY, JSON.stringify({ failedAt: failedAt.toISOString(), reason }));
  }

  markRegistered(): void {
    this.pendingSignal.set(undefined);
    this.storage.removeItem(KEY);
  }

  private readStored(): PendingRegistration | undefined {
    const text = this.storage.getItem(KEY);
    if (text === null) return undefined;
    try {
      const { failedAt, reason } = JSON.parse(text) as { failedAt: string; reason: string };
      return { failedAt: new Date(failedAt), reason: String(reason) };
    } catch {
      // Written by this class only; anything else still means a registration is owed.
      return { failedAt: new Date(0), reason: 'unreadable record of a failed registration' };
    }
  }
}
