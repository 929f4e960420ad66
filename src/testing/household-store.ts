import type { MyDbService } from '../app/store/my-db.service';
import type { Address, GarbageSchedule, GarbageType, Reminder } from '../app/models';
import { buildGarbageType } from './garbage-records';

// The household's records in the demo tenant's values, so that a test against the demo tenant
// and one on its own speak of the same place, street and waste types.

/** Mustertal with its Hauptstraße and Bahnhofstraße, as the tenant's data name them. */
export const MUSTERTAL = { id: 1, name: 'Mustertal', postalCode: '24501' };
export const HAUPTSTRASSE = { id: 101, name: 'Hauptstraße' };
export const BAHNHOFSTRASSE = { id: 102, name: 'Bahnhofstraße' };
/** The tenant's second place with one of its streets. */
export const GROSSHAUSEN = { id: 2, name: 'Großhausen', postalCode: '24503' };
export const KIRCHSTRASSE = { id: 202, name: 'Kirchstraße' };

export const RESTABFALL: GarbageType = buildGarbageType();
export const BIOABFALL: GarbageType = buildGarbageType({ id: 'B02', name: 'Bioabfall' });
export const ALTPAPIER: GarbageType = buildGarbageType({ id: 'P04', name: 'Altpapier', cycle: '4-wöchentlich' });

/** A stored address; Hauptstraße 12 in Mustertal, without failure messages, unless told otherwise. */
export function buildAddress(fields: Partial<Address> = {}): Address {
  return { id: 1, houseNumber: '12', place: MUSTERTAL, street: HAUPTSTRASSE, showNotification: false, ...fields };
}

/** A stored reminder of residual waste at address 1, one day before at 18:00 unless told otherwise. */
export function buildReminder(fields: Partial<Reminder> = {}): Reminder {
  return { id: 1, addressId: 1, garbageTypeId: RESTABFALL.id, reminderOffset: 1, time: '18:00', ...fields };
}

/** What a household has set up for one address. */
export interface StoredAddress {
  place?: { id: number; name: string; postalCode: string };
  street?: { id: number; name: string };
  houseNumber?: string;
  garbageTypes?: GarbageType[];
  schedules?: GarbageSchedule[];
  reminders?: Omit<Reminder, 'addressId'>[];
}

/**
 * Stores an address (by default Hauptstraße 12 in Mustertal) with its chosen waste types, collection dates and reminders,
 * as the household's set-up and an earlier online visit leave them. Resolves with the address.
 */
export async function storeHouseholdAddress(db: MyDbService, stored: StoredAddress = {}): Promise<Address> {
  const { place = MUSTERTAL, street = HAUPTSTRASSE, houseNumber = '12' } = stored;
  const { garbageTypes = [], schedules = [], reminders = [] } = stored;
  await db.storePlaces([place]);
  await db.storeStreets(place.id, place === MUSTERTAL ? [HAUPTSTRASSE, BAHNHOFSTRASSE] : [street]);
  await db.storeApiGarbageTypes([RESTABFALL, BIOABFALL, ALTPAPIER], place.id);
  await db.storeMyAddress([{ houseNumber, place, street, showNotification: false }]);
  const id = (await db.selectLatestMyAddressId())!;
  await db.storeMyGarbageTypes(garbageTypes.map(({ id: garbageTypeId }) => ({ addressId: id, garbageTypeId })));
  if (schedules.length > 0) await db.storeGarbageSchedules(id, schedules);
  if (reminders.length > 0) await db.upsertReminders(reminders.map((reminder) => ({ ...reminder, addressId: id })));
  return (await db.getMyAddressById(id))!;
}
