import { Injectable } from '@angular/core';

/** What a take-over of the previous app's data reports to the setup start page. */
export interface OldDataImport {
  /** Reminders dropped because the new app keeps one per address and waste type. */
  droppedDuplicateReminders: number;
  /** The old app had reminders of its own on the phone, which were converted. */
  hadLocalNotifications: boolean;
}

/**
 * The previous app generation's database on the phone. This is where the take-over of its
 * addresses and reminders joins the app: reading and converting the old tables, storing them
 * through the data facade, completing missing house numbers, and sharing the old file as a
 * backup. Until then there is never an old database, so the setup start page offers no import.
 */
@Injectable({ providedIn: 'root' })
export class OldDbService {
  /** Whether an old database is present to be imported again by hand. */
  async isOldDatabaseAvailable(): Promise<boolean> {
    return false;
  }

  /** Takes the old data over; nothing when there is none to take. */
  async import(): Promise<OldDataImport | undefined> {
    return undefined;
  }

  /** Offers the old database file to the system's share dialog. */
  async shareOldDatabaseFile(): Promise<void> {
    throw new Error('There is no old database to share');
  }
}
