import type { Address, GarbageType, Reminder } from '../../models';
import type { PushTagAddress, PushTagGarbageType, PushTagReminder, PushTags } from '../../models';

/** One stored address with what the push server needs to know of it. */
export interface PushAddressData {
  address: Address;
  /** The waste types chosen for the address. */
  garbageTypes: GarbageType[];
  /** The address's reminders in stored order. */
  reminders: Reminder[];
}

/**
 * The registration tags of the household: every address with its chosen waste types, and
 * every reminder of a chosen waste type (reminders of other types are left out).
 */
export function buildPushTags(addresses: PushAddressData[], now: Date): PushTags {
  return {
    addresses: addresses.map(({ address, garbageTypes }) => toPushTagAddress(address, garbageTypes)),
    reminder: addresses.flatMap(({ address, garbageTypes, reminders }) =>
      reminders.flatMap((reminder) => {
        const garbageType = garbageTypes.find(({ id }) => id === reminder.garbageTypeId);
        return garbageType ? [toPushTagReminder(reminder, address, garbageType, now)] : [];
      }),
    ),
    enablePush: true,
  };
}

const placeText = (address: Address) => `${address.place.postalCode} ${address.place.name}`;

function toPushTagAddress(address: Address, garbageTypes: GarbageType[]): PushTagAddress {
  return {
    id: address.id,
    ort_komplett: placeText(address),
    ort: address.place.name,
    ort_id: address.place.id,
    plz: address.place.postalCode,
    strasse: address.street.name,
    strasse_id: address.street.id,
    hausnummer: address.houseNumber,
    abfallfraktionen: garbageTypes.map(({ id, name, cycle, extra }) => ({
      id,
      bezeichnung: name,
      zyklus: cycle,
      extra,
      checked: true,
    })),
    stoerungenpushenabled: address.showNotification ? 1 : 0,
  };
}

function toPushTagReminder(reminder: Reminder, address: Address, type: GarbageType, now: Date): PushTagReminder {
  const garbageType: PushTagGarbageType = {
    id: type.id,
    bezeichnung: type.name,
    extra: type.extra,
    zyklus: type.cycle,
    checked: true,
  };
  return {
    id: reminder.id ?? 0,
    address_id: reminder.addressId,
    abfallarten: [garbageType],
    address: {
      ort: address.place.name,
      ort_komplett: placeText(address),
      strasse: address.street.name,
      hausnummer: address.houseNumber,
      ortsnummer: address.place.id,
      strassennummer: address.street.id,
    },
    time_type: reminderTimeType(reminder.reminderOffset),
    date: reminderDateText(reminder.time, now),
    dateTime: reminder.time,
  };
}

/** The previous app generation's code of the days before: 1 on the day, 0 the day before, else the days. */
export function reminderTimeType(reminderOffset: number): number {
  if (reminderOffset === 0) return 1;
  if (reminderOffset === 1) return 0;
  return reminderOffset;
}

/**
 * Today at the reminder time ("HH:mm"), with the seconds of `now`, in the text form of
 * JavaScript dates, e.g. "Wed Jul 05 2023 18:00:58 GMT+0200 (Central European Summer Time)",
 * which is what the previous app generation sent.
 */
export function reminderDateText(time: string, now: Date): string {
  const [hours, minutes] = time.split(':').map(Number);
  const date = new Date(now.getTime());
  date.setHours(hours, minutes);
  return date.toString();
}
