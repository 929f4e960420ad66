/**
 * Rows of the previous app generation's database, as its own schema lays them out, and the
 * small household used by the import tests. Kept free of Angular and sql.js, so that journeys
 * can plant the same data as `oldDatabaseJson`.
 */

type Cell = string | number | boolean | null;

/** The old app's tables, columns in the order the old app created them. */
export const OLD_SCHEMA = {
  addresses: [
    'id',
    'ort',
    'ortsnummer',
    'ort_komplett',
    'strasse',
    'strassennummer',
    'hausnummer',
    'stoerungenpushenabled',
    'abfallarten',
  ],
  abfuhrtermine: [
    'id',
    'address_id',
    'ortsnummer',
    'plz',
    'strassennummer',
    'strassenbezeichnung',
    'termine',
    'stoerungsmeldungen',
  ],
  reminders: ['id', 'address_id', 'abfallarten', 'time_type', 'date'],
} as const;

export interface OldType {
  id: string;
  bezeichnung: string;
  zyklus: string;
  extra: boolean;
  checked: boolean;
}

const typeNames: Record<string, [string, string]> = {
  R02: ['Restabfall', '14-täglich'],
  B02: ['Bioabfall', '14-täglich'],
  D02: ['Gelber Sack', '14-täglich'],
  P04: ['Altpapier', '4-wöchentlich'],
};

/** A waste type of an old list; `checked` marks it chosen. */
export function oldType(id: string, checked = true): OldType {
  const [bezeichnung, zyklus] = typeNames[id] ?? [`Abfall ${id}`, ''];
  return { id, bezeichnung, zyklus, extra: false, checked };
}

export interface OldAddress {
  id: number;
  ort: string;
  ortsnummer: number;
  ortKomplett: string;
  strasse: string;
  strassennummer: number;
  hausnummer: string | null;
  /** 1 or 0; NULL where the old app never set it. */
  push: number | null;
  types: OldType[] | string | null;
}

export function oldAddressRow(address: OldAddress): Cell[] {
  const types = Array.isArray(address.types) ? JSON.stringify(address.types) : address.types;
  return [
    address.id,
    address.ort,
    address.ortsnummer,
    address.ortKomplett,
    address.strasse,
    address.strassennummer,
    address.hausnummer,
    address.push,
    types,
  ];
}

export interface OldReminder {
  id: number;
  addressId: number;
  types: OldType[];
  timeType: number;
  /** Local time of day, "HH:mm"; the old app wrote the moment as a JavaScript date text. */
  at: string;
}

/** The old app wrote `Date.prototype.toString()` of a local moment. */
export function oldReminderRow(reminder: OldReminder): Cell[] {
  const [hours, minutes] = reminder.at.split(':').map(Number);
  const date = new Date(2023, 6, 5, hours, minutes, 58).toString();
  return [reminder.id, reminder.addressId, JSON.stringify(reminder.types), reminder.timeType, date];
}

export interface OldHousehold {
  addresses: OldAddress[];
  reminders: OldReminder[];
  notifications: number;
}

/**
 * Two addresses in Mustertal of the demo tenant, one without house number; reminders with
 * each `time_type` case and rounding, a duplicate for one address and type, one naming a type
 * that no address lists; and a local notification of the old app.
 */
export const OLD_HOUSEHOLD: OldHousehold = {
  addresses: [
    {
      id: 3,
      ort: 'Mustertal',
      ortsnummer: 1,
      ortKomplett: '24501 Mustertal',
      strasse: 'Hauptstraße',
      strassennummer: 101,
      hausnummer: '12',
      push: 1,
      types: [oldType('R02'), oldType('B02'), oldType('P04'), oldType('D02', false)],
    },
    {
      id: 7,
      ort: 'Mustertal',
      ortsnummer: 1,
      ortKomplett: '24501 Mustertal',
      strasse: 'Bahnhofstraße',
      strassennummer: 102,
      hausnummer: '',
      push: 0,
      types: [oldType('R02'), oldType('D02')],
    },
  ],
  reminders: [
    {
      id: 1,
      addressId: 3,
      types: [oldType('R02'), oldType('B02'), oldType('P04'), oldType('D02', false)],
      timeType: 0,
      at: '18:07',
    },
    { id: 2, addressId: 3, types: [oldType('R02')], timeType: 1, at: '18:08' },
    { id: 3, addressId: 7, types: [oldType('D02')], timeType: 5, at: '18:55' },
    { id: 4, addressId: 7, types: [oldType('X99')], timeType: 0, at: '07:00' },
  ],
  notifications: 1,
};

/** The household as the browser build's `oldDatabaseJson` holds it. */
export function oldDatabaseJson(household: OldHousehold = OLD_HOUSEHOLD): string {
  const tables = [
    { name: 'addresses', schema: [...OLD_SCHEMA.addresses], values: household.addresses.map(oldAddressRow) },
    { name: 'reminders', schema: [...OLD_SCHEMA.reminders], values: household.reminders.map(oldReminderRow) },
  ].filter((table) => table.values.length > 0);
  return JSON.stringify({ database: '', hadNotifications: household.notifications > 0, tables });
}
