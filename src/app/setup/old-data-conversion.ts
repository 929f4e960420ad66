import type { OldCell, OldDataExport, OldDatabaseDump, OldTable } from '../models';
import type { Address, GarbageType, MyGarbageType, Reminder } from '../models';
import { hasLetterOrDigit } from '../core/house-number-sign';

/** An element of the old app's waste-type lists (column `abfallarten`). */
interface OldGarbageType {
  id: string;
  bezeichnung: string;
  zyklus: string;
  extra: boolean | number;
  checked: boolean;
}

/** Column positions of the old `addresses` table, as the old app created it. */
const A = { id: 0, ort: 1, ortsnummer: 2, ortKomplett: 3, strasse: 4, strassennummer: 5, hausnummer: 6, push: 7 };
/** The ninth column, `abfallarten`. */
const ADDRESS_TYPES = 8;
/** Column positions of the old `reminders` table. */
const R = { id: 0, addressId: 1, abfallarten: 2, timeType: 3, date: 4 };

const isPresent = (cell: OldCell | undefined): cell is string | number | boolean => cell !== null && cell !== undefined;
const rowsOf = (dump: OldDatabaseDump, name: OldTable['name']) =>
  dump.tables.find((table) => table.name === name)?.values ?? [];
const textOf = (cell: OldCell | undefined) => (isPresent(cell) ? String(cell) : '');

/** A list of the old app's waste types; invalid JSON fails the import. */
function parseTypes(cell: OldCell | undefined): OldGarbageType[] {
  const parsed: unknown = JSON.parse(String(cell));
  if (!Array.isArray(parsed)) throw new Error(`Old waste-type list is not a list: ${String(cell)}`);
  return parsed as OldGarbageType[];
}

/**
 * A house number without a letter or digit ("." or "-") counts as missing: the household is
 * asked for it after the import, as for an empty one, instead of storing a number that would
 * break the calendar request.
 */
function houseNumberOf(cell: OldCell | undefined): string {
  const text = textOf(cell);
  return hasLetterOrDigit(text) ? text : '';
}

/** "23909 Albsfelde" gives 23909; anything but exactly two parts gives "0". */
function postalCodeOf(ortKomplett: OldCell | undefined): string {
  const parts = textOf(ortKomplett).split(' ');
  return parts.length === 2 ? parts[0] : '0';
}

function toAddress(row: OldCell[]): Address | undefined {
  if (![A.id, A.ortsnummer, A.strassennummer].every((column) => isPresent(row[column]))) return undefined;
  const [id, placeId, streetId] = [row[A.id], row[A.ortsnummer], row[A.strassennummer]].map(Number);
  // An id that is no number cannot be kept, and nothing could refer to it.
  if (![id, placeId, streetId].every(Number.isFinite)) return undefined;
  return {
    id,
    houseNumber: houseNumberOf(row[A.hausnummer]),
    place: { id: placeId, name: textOf(row[A.ort]), postalCode: postalCodeOf(row[A.ortKomplett]) },
    street: { id: streetId, name: textOf(row[A.strasse]) },
    // "Not 0": a NULL, never set by the old app, means the notices stay on, as they are by default.
    showNotification: !isPresent(row[A.push]) || Number(row[A.push]) !== 0,
  };
}

function toGarbageTypes(addressRows: OldCell[][]): GarbageType[] {
  const byId = new Map<string, GarbageType>();
  for (const row of addressRows) {
    const list = row[row.length - 1];
    if (!isPresent(list) || list === '') continue;
    for (const type of parseTypes(list)) {
      byId.set(type.id, {
        id: type.id,
        cycle: type.zyklus,
        extra: type.extra === true || type.extra === 1,
        name: type.bezeichnung,
      });
    }
  }
  return [...byId.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/**
 * The local time of day of the old reminder's moment on a quarter hour: from minute 53 on the
 * next full hour. 23:53 and later stay at 23:45, so that the reminder keeps its day.
 */
export function quarterHourOf(dateText: string): string {
  const moment = new Date(dateText);
  if (Number.isNaN(moment.getTime())) throw new Error(`Old reminder has no valid date: ${dateText}`);
  let hours = moment.getHours();
  let minutes = Math.round(moment.getMinutes() / 15) * 15;
  if (minutes === 60) [hours, minutes] = hours === 23 ? [23, 45] : [hours + 1, 0];
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** The old app counted 0 as the day before and 1 as the collection day; from 3 on, days before. */
export function reminderOffsetOf(timeType: number): number {
  return timeType > 2 ? timeType : (timeType + 1) % 2;
}

function toReminders(row: OldCell[]): Reminder[] {
  if (row.length < 5 || !row.every(isPresent)) return [];
  const id = parseInt(String(row[R.id]), 10);
  const addressId = parseInt(String(row[R.addressId]), 10);
  const reminderOffset = reminderOffsetOf(parseInt(String(row[R.timeType]), 10));
  const checked = parseTypes(row[R.abfallarten]).filter((type) => type.checked === true);
  if (checked.length === 0) return [];
  const time = quarterHourOf(String(row[R.date]));
  return checked.map((type) => ({ id, addressId, garbageTypeId: type.id, reminderOffset, time }));
}

function toSelections(row: OldCell[]): MyGarbageType[] {
  const list = row[ADDRESS_TYPES];
  if (!isPresent(row[A.id]) || !isPresent(list) || list === '') return [];
  const addressId = Number(row[A.id]);
  return parseTypes(list)
    .filter((type) => type.checked === true)
    .map((type) => ({ addressId, garbageTypeId: type.id }));
}

/** Converts the raw read into the app's records; a missing table counts as one without rows. */
export function convertOldDatabaseDump(dump: OldDatabaseDump): OldDataExport {
  const addressRows = rowsOf(dump, 'addresses');
  return {
    input: dump,
    addresses: addressRows.map(toAddress).filter((address) => address !== undefined),
    apiGarbageTypes: toGarbageTypes(addressRows),
    myGarbageTypes: addressRows.flatMap(toSelections),
    reminders: rowsOf(dump, 'reminders').flatMap(toReminders),
    hadLocalReminders: dump.hadNotifications,
  };
}

/** Keeps the selections and reminders whose address and waste type were converted. */
export function filterForeignKeyViolations(exported: OldDataExport): OldDataExport {
  const addressIds = new Set(exported.addresses.map(({ id }) => id));
  const typeIds = new Set(exported.apiGarbageTypes.map(({ id }) => id));
  const refersToKnown = ({ addressId, garbageTypeId }: { addressId: number; garbageTypeId: string }) =>
    addressIds.has(addressId) && typeIds.has(garbageTypeId);
  return {
    ...exported,
    myGarbageTypes: exported.myGarbageTypes.filter(refersToKnown),
    reminders: exported.reminders.filter(refersToKnown),
  };
}
