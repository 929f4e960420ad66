import type { SqlValue } from 'sql.js';
import type { SqlRow } from './memory-db.service';
import {
  Address,
  GarbageSchedule,
  GarbageType,
  Location,
  MyGarbageType,
  Place,
  Reminder,
  StaticPage,
  Street,
} from '../../models';
import { isFlagSet } from './sql-lists';

const text = (row: SqlRow, column: string) => row[column] as string;
const number = (row: SqlRow, column: string) => row[column] as number;

export const toPlace = (row: SqlRow): Place => ({
  id: number(row, 'id'),
  name: text(row, 'name'),
  postalCode: text(row, 'postalCode'),
});

/** A street row keeps its number within the place as `streetId`. */
export const toStreet = (row: SqlRow): Street => ({ id: number(row, 'streetId'), name: text(row, 'name') });

/** A row of the address query, which joins the address with its place and street. */
export const toAddress = (row: SqlRow): Address => ({
  id: number(row, 'id'),
  houseNumber: text(row, 'houseNumber'),
  place: { id: number(row, 'placeId'), name: text(row, 'placeName'), postalCode: text(row, 'postalCode') },
  street: { id: number(row, 'streetId'), name: text(row, 'streetName') },
  showNotification: isFlagSet(row['showNotification']),
});

export const toGarbageType = (row: SqlRow): GarbageType => ({
  id: text(row, 'id'),
  cycle: text(row, 'cycle'),
  extra: isFlagSet(row['extra']),
  name: text(row, 'name'),
});

export const toMyGarbageType = (row: SqlRow): MyGarbageType => ({
  id: number(row, 'id'),
  addressId: number(row, 'addressId'),
  garbageTypeId: text(row, 'garbageTypeId'),
});

export const toGarbageSchedule = (row: SqlRow): GarbageSchedule => ({
  garbageTypeId: text(row, 'garbageTypeId'),
  date: number(row, 'date'),
  month: number(row, 'month'),
  year: number(row, 'year'),
  shift: isFlagSet(row['shift']),
});

export const toReminder = (row: SqlRow): Reminder => ({
  id: number(row, 'id'),
  addressId: number(row, 'addressId'),
  garbageTypeId: text(row, 'garbageTypeId'),
  reminderOffset: number(row, 'reminderOffset'),
  time: text(row, 'time'),
});

/**
 * `types` is stored as the numbers joined by commas. An empty text means no types: split, it
 * would give one piece and with it a type 0 that the server never sent.
 */
const typesOf = (stored: string): number[] => (stored === '' ? [] : stored.split(',').map(Number));

export const toLocation = (row: SqlRow): Location => ({
  name: text(row, 'name'),
  street: text(row, 'street'),
  place: text(row, 'place'),
  description: text(row, 'description'),
  phone: text(row, 'phone'),
  mail: text(row, 'mail'),
  types: typesOf(text(row, 'types')),
  lat: number(row, 'lat'),
  lon: number(row, 'lon'),
  website: text(row, 'website'),
  openingMo: text(row, 'openingMo'),
  openingTu: text(row, 'openingTu'),
  openingWe: text(row, 'openingWe'),
  openingTh: text(row, 'openingTh'),
  openingFr: text(row, 'openingFr'),
  openingSa: text(row, 'openingSa'),
  openingSu: text(row, 'openingSu'),
  validFrom: text(row, 'validFrom'),
  validTo: text(row, 'validTo'),
});

export const toStaticPage = (row: SqlRow): StaticPage => ({
  key: text(row, 'key'),
  title: text(row, 'title'),
  content: text(row, 'content'),
});

/** The values bound for one location, in the column order of `ApiLocations`. */
export const locationValues = (location: Location): SqlValue[] => [
  location.name,
  location.street,
  location.place,
  location.description,
  location.phone,
  location.mail,
  location.types.join(','),
  location.lat,
  location.lon,
  location.website,
  location.openingMo,
  location.openingTu,
  location.openingWe,
  location.openingTh,
  location.openingFr,
  location.openingSa,
  location.openingSu,
  location.validFrom,
  location.validTo,
];
