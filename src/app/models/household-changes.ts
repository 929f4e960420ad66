import type { Address, GarbageType, MyGarbageType, Place, Reminder, Street } from './';

/** What one save of the address editor changes, stored all at once. */
export interface AddressChanges {
  /** With the failure-report flag as the page holds it. */
  address: Address;
  /** The reminders kept, new ones without id. */
  reminders: Reminder[];
  /** Stored reminders that go. */
  removedReminderIds: number[];
  /** The waste types chosen from now on. */
  garbageTypeIds: string[];
}

/** The tenant's lists of one place, as fetched for an old-data import. */
export interface PlaceLists {
  placeId: number;
  streets: Street[];
  garbageTypes: GarbageType[];
}

/** Everything an old-data import stores, into an emptied database, in one go. */
export interface HouseholdImport {
  places: Place[];
  placeLists: PlaceLists[];
  /** Stored under their old ids. */
  addresses: Address[];
  /** The old app's waste types; when there are any, they become the list of every imported address's place. */
  garbageTypes: GarbageType[];
  selections: MyGarbageType[];
  /** Stored without their old ids. */
  reminders: Reminder[];
}
