import type { Address, GarbageType, MyGarbageType, Reminder } from './';

/** A cell of the previous app's tables as SQLite or a JSON dump gives it. */
export type OldCell = string | number | boolean | null;

/** One table of the previous app's database, its rows in column order. */
export interface OldTable {
  name: 'addresses' | 'abfuhrtermine' | 'reminders';
  schema: string[];
  values: OldCell[][];
}

/** The raw read of the previous app's database; also the form of a dump given to the browser build. */
export interface OldDatabaseDump {
  /** The path of the file read, or empty. */
  database: string;
  /** The old app had reminders of its own on the phone. */
  hadNotifications: boolean;
  /** The tables that have rows, of addresses, abfuhrtermine and reminders, in this order. */
  tables: OldTable[];
}

/** The previous app's data converted into the app's records, with the addresses' old ids. */
export interface OldDataExport {
  input: OldDatabaseDump;
  addresses: Address[];
  /** Distinct by id, sorted by id. */
  apiGarbageTypes: GarbageType[];
  myGarbageTypes: MyGarbageType[];
  /** Each with the id of its old row; several may share one. */
  reminders: Reminder[];
  hadLocalReminders: boolean;
}

/** What storing the converted data reports. */
export interface OldDataImportResult {
  /** The imported addresses whose house number is empty, to be completed by the user. */
  invalidAddresses: Address[];
  /** Reminders dropped because the app keeps one per address and waste type. */
  duplicateCount: number;
}
