/**
 * The schema's numbered migrations. Databases that earlier releases left on phones are
 * migrated with these very statements and version numbers: never change or renumber an
 * entry, only add new versions.
 */
export const MIGRATIONS: Readonly<Record<number, readonly string[]>> = {
  1: [
    'CREATE TABLE IF NOT EXISTS MyAddress (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, city VARCHAR NOT NULL, postalCode INTEGER DEFAULT 0, streetName VARCHAR, houseNumber VARCHAR NOT NULL);',
    'CREATE TABLE IF NOT EXISTS GarbageType (id VARCHAR PRIMARY KEY NOT NULL, name VARCHAR NOT NULL, cycle VARCHAR, extra BOOLEAN DEFAULT false);',
    'CREATE TABLE IF NOT EXISTS MyGarbageType (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, addressId INTEGER NOT NULL, garbageTypeId VARCHAR NOT NULL, FOREIGN KEY (addressId) REFERENCES MyAddress (id) ON DELETE CASCADE ON UPDATE CASCADE, FOREIGN KEY (garbageTypeId) REFERENCES GarbageType (id) ON DELETE CASCADE ON UPDATE CASCADE);',
    'CREATE TABLE IF NOT EXISTS MyReminder (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, addressId INTEGER NOT NULL, garbageTypeId VARCHAR NOT NULL, reminderOffset INTEGER DEFAULT 0, time VARCHAR NOT NULL, FOREIGN KEY (addressId) REFERENCES MyAddress (id) ON DELETE CASCADE ON UPDATE CASCADE, FOREIGN KEY (garbageTypeId) REFERENCES GarbageType (id) ON DELETE CASCADE ON UPDATE CASCADE);',
  ],
  2: [
    'CREATE TABLE IF NOT EXISTS ApiPlace (id INTEGER PRIMARY KEY, name VARCHAR NOT NULL, postalcode VARCHAR NOT NULL);',
  ],
  3: ['ALTER TABLE ApiPlace RENAME COLUMN postalcode TO "postalCode";'],
  4: [
    'CREATE TABLE IF NOT EXISTS ApiStreet (placeId INTEGER NOT NULL, streetId INTEGER NOT NULL, name VARCHAR NOT NULL, PRIMARY KEY (placeId, streetId), FOREIGN KEY (placeId) REFERENCES ApiPlace (id) ON DELETE CASCADE ON UPDATE CASCADE);',
  ],
  // Passes only while MyAddress is empty: SQLite refuses a NOT NULL column without default on rows.
  5: [
    'ALTER TABLE MyAddress ADD placeId INTEGER NOT NULL;',
    'ALTER TABLE MyAddress ADD streetId INTEGER NOT NULL;',
    'ALTER TABLE MyAddress ADD showNotification INTEGER DEFAULT 0;',
    'ALTER TABLE MyAddress DROP COLUMN city;',
    'ALTER TABLE MyAddress DROP COLUMN "postalCode";',
    'ALTER TABLE MyAddress DROP COLUMN streetName;',
  ],
  6: [
    'CREATE TABLE IF NOT EXISTS MyGarbageSchedule (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, myAddressId INTEGER NOT NULL, garbageTypeId VARCHAR NOT NULL, date INTEGER NOT NULL, month INTEGER NOT NULL, year INTEGER NOT NULL, shift BOOLEAN NOT NULL, FOREIGN KEY (myAddressId) REFERENCES MyAddress(id) ON DELETE CASCADE ON UPDATE CASCADE, CONSTRAINT UC_MyGarbageSchedule UNIQUE(myAddressId, garbageTypeId, date, month, year));',
  ],
  7: [
    'CREATE TABLE IF NOT EXISTS ApiLocations (name VARCHAR NOT NULL, street VARCHAR NOT NULL, place VARCHAR NOT NULL, description VARCHAR NOT NULL, phone VARCHAR NOT NULL, mail VARCHAR NOT NULL, types VARCHAR NOT NULL, lat INTEGER NOT NULL, lon INTEGER NOT NULL, website VARCHAR NOT NULL, openingMo VARCHAR NOT NULL, openingTu VARCHAR NOT NULL, openingWe VARCHAR NOT NULL, openingTh VARCHAR NOT NULL, openingFr VARCHAR NOT NULL, openingSa VARCHAR NOT NULL, openingSu VARCHAR NOT NULL, validFrom VARCHAR NOT NULL, validTo VARCHAR NOT NULL);',
  ],
  8: [
    'CREATE TABLE IF NOT EXISTS ApiGarbagePlaceRelation (garbageType VARCHAR NOT NULL, place INTEGER NOT NULL, primary key (garbageType, place), FOREIGN KEY (garbageType) REFERENCES GarbageType (id) ON DELETE CASCADE, FOREIGN KEY (place) REFERENCES ApiPlace (id) ON DELETE CASCADE);',
  ],
  // Rebuilds MyGarbageType with the unique pair. The UNIQUE clause after the last foreign key,
  // without a comma, is a table constraint of its own to SQLite.
  9: [
    'PRAGMA foreign_keys=off;',
    'CREATE TABLE MyGarbageType_temp AS SELECT * FROM MyGarbageType;',
    'DROP TABLE MyGarbageType;',
    'CREATE TABLE MyGarbageType (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, addressId INTEGER NOT NULL, garbageTypeId VARCHAR NOT NULL, FOREIGN KEY (addressId) REFERENCES MyAddress (id) ON DELETE CASCADE ON UPDATE CASCADE, FOREIGN KEY (garbageTypeId) REFERENCES GarbageType (id) ON DELETE CASCADE ON UPDATE CASCADE UNIQUE (addressId, garbageTypeId));',
    'INSERT INTO MyGarbageType (id, addressId, garbageTypeId) SELECT id, addressId, garbageTypeId FROM MyGarbageType_temp;',
    'DROP TABLE MyGarbageType_temp;',
  ],
  10: ['PRAGMA foreign_keys=on;'],
  11: [
    'CREATE TABLE IF NOT EXISTS ApiStaticPage (key VARCHAR PRIMARY KEY NOT NULL, title VARCHAR NOT NULL, content VARCHAR NOT NULL);',
  ],
  12: ['CREATE TABLE IF NOT EXISTS Configuration (key VARCHAR PRIMARY KEY NOT NULL, data VARCHAR NOT NULL);'],
  13: ['CREATE TABLE IF NOT EXISTS ReadBelegeDocument (documentId VARCHAR PRIMARY KEY NOT NULL);'],
  14: ['DROP TABLE IF EXISTS ReadBelegeDocument;'],
};

/** Drops every table of the app; children before parents, since foreign keys are on when it runs. */
export const RESET_STATEMENTS: readonly string[] = [
  'DROP TABLE if exists ApiGarbagePlaceRelation',
  'DROP TABLE if exists ApiLocations',
  'DROP TABLE if exists MyGarbageSchedule',
  'DROP TABLE if exists ApiStreet',
  'DROP TABLE if exists ApiPlace',
  'DROP TABLE if exists MyReminder',
  'DROP TABLE if exists MyGarbageType',
  'DROP TABLE if exists GarbageType',
  'DROP TABLE if exists MyAddress',
  'DROP TABLE if exists ApiStaticPage',
  'DROP TABLE if exists db_migrations',
  'DROP TABLE if exists Configuration',
  'DROP TABLE IF EXISTS ReadBelegeDocument',
];

/** The latest version: the largest key of the list. */
export const LATEST_VERSION = Math.max(...Object.keys(MIGRATIONS).map(Number));

/**
 * Splits a version's statements into its leading foreign-key pragmas and the rest. SQLite
 * ignores `PRAGMA foreign_keys` inside a transaction, so those run just before the
 * version's transaction; in this list they only ever stand first in their version.
 */
export function splitLeadingPragmas(statements: readonly string[]): { pragmas: string[]; body: string[] } {
  const count = statements.findIndex((statement) => !/^\s*PRAGMA\s+foreign_keys\b/i.test(statement));
  const end = count < 0 ? statements.length : count;
  return { pragmas: statements.slice(0, end), body: statements.slice(end) };
}
