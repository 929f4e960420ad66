import { Injectable, inject } from '@angular/core';
import type { SqlValue } from 'sql.js';
import { LoggerService } from '../core/logger.service';
import { Clock } from '../platform/clock';
import { DebugHandles } from '../platform/debug-handles';
import { ConfigurationKey } from './configuration-key';
import { MemoryDbService, SqlRow } from './memory-db.service';
import { LATEST_VERSION, MIGRATIONS, RESET_STATEMENTS, splitLeadingPragmas } from './migrations';
import {
  Address,
  GarbageSchedule,
  GarbageType,
  Location,
  MyGarbageType,
  NewAddress,
  Place,
  Reminder,
  StaticPage,
  Street,
} from './models';
import {
  locationValues,
  toAddress,
  toGarbageSchedule,
  toGarbageType,
  toLocation,
  toMyGarbageType,
  toPlace,
  toReminder,
  toStaticPage,
  toStreet,
} from './row-mappers';
import { chunksOf, firstThree, toFlag, valueGroups } from './sql-lists';

const SOURCE = 'MyDbService';
const ADDRESS_QUERY =
  'SELECT a.id as id, a.placeId as placeId, a.streetId as streetId, a.showNotification as showNotification, ' +
  'a.houseNumber as houseNumber, p.name as placeName, p.postalCode as postalCode, s.name as streetName ' +
  'FROM MyAddress as a JOIN ApiPlace as p ON p.id = a.placeId ' +
  'JOIN ApiStreet as s ON a.placeId = s.placeId AND a.streetId = s.streetId';
const LOCATION_COLUMNS =
  'name, street, place, description, phone, mail, types, lat, lon, website, openingMo, openingTu, openingWe, ' +
  'openingTh, openingFr, openingSa, openingSu, validFrom, validTo';
const LOCATION_GROUP = `(${Array.from({ length: 19 }, () => '?').join(', ')})`;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The one repository over the local SQLite database: the schema's migrations, and every read
 * and write of the app's local data as fixed SQL with positional parameters.
 */
@Injectable({ providedIn: 'root' })
export class MyDbService {
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(Clock);
  private readonly memoryDb = inject(MemoryDbService);

  constructor() {
    inject(DebugHandles).register('MyDbService', this);
  }

  /** Runs a script of one or more statements; a failure is logged and passed on. */
  async execute(sql: string): Promise<void> {
    this.runScript(sql);
  }

  /** Runs one statement with parameters and returns its rows (empty before the database is loaded). */
  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.runQuery(sql, params);
  }

  /** Loads the database image, migrates it and switches foreign keys on. Start-up step `initSQLite`. */
  async initConnection(): Promise<void> {
    await this.memoryDb.initDB();
    try {
      await this.runMigration();
    } finally {
      // Also after a failed migration: the app goes on with the schema as far as it got, and
      // without enforcement deleting an address would leave its reminders and dates behind.
      await this.execute('PRAGMA foreign_keys=on;');
    }
    this.logger.info(SOURCE, 'SQLite database engine is ready');
  }

  /** Brings the open database to the latest version, one transaction per version. */
  async runMigration(): Promise<void> {
    await this.execute('CREATE TABLE IF NOT EXISTS db_migrations (version INTEGER PRIMARY KEY NOT NULL);');
    const rows = await this.query('SELECT MAX(version) as v FROM db_migrations', []);
    this.logger.info(SOURCE, 'versionQueryResult', rows);
    const current = Number(rows[0]?.['v'] ?? 0);
    this.logger.info(SOURCE, `DB is at version ${current}`);
    const start = this.clock.monotonicNow();
    for (let version = current + 1; version <= LATEST_VERSION; version++) this.migrateTo(version);
    if (current < LATEST_VERSION) {
      const ms = Math.ceil(this.clock.monotonicNow() - start);
      this.logger.info(SOURCE, `Migrated from version ${current} to ${LATEST_VERSION} in ${ms}ms!`);
    }
  }

  /** Drops every table, builds the schema anew and writes the image at once. */
  async resetDatabase(): Promise<void> {
    try {
      // All tables go, or none: a half-dropped schema that kept db_migrations would never be rebuilt.
      this.memoryDb.transaction(() => this.runScript(RESET_STATEMENTS.join(';\n')));
      await this.runMigration();
    } finally {
      // Version 9 switches enforcement off for its rebuild; a failure must not leave it off.
      await this.execute('PRAGMA foreign_keys=on;');
    }
    await this.memoryDb.storeDB();
  }

  async loadPlaces(): Promise<Place[]> {
    return (await this.query('SELECT * FROM ApiPlace')).map(toPlace);
  }

  async storePlaces(places: Place[]): Promise<void> {
    this.logger.info(SOURCE, `Store ${places.length} places, showing first 3:`, firstThree(places));
    this.insertInChunks(
      places,
      '(?, ?, ?)',
      (groups) =>
        `INSERT INTO ApiPlace (id, name, postalCode) VALUES ${groups} ` +
        'ON CONFLICT(id) DO UPDATE SET name=excluded.name,postalCode=excluded.postalCode;',
      (place) => [place.id, place.name, place.postalCode],
    );
  }

  async loadStreets(placeId: number): Promise<Street[]> {
    return (await this.query('SELECT * FROM ApiStreet WHERE placeId=?', [placeId])).map(toStreet);
  }

  async storeStreets(placeId: number, streets: Street[]): Promise<void> {
    this.logger.info(
      SOURCE,
      `Store ${streets.length} streets for place ${placeId}, showing first 3`,
      firstThree(streets),
    );
    this.insertInChunks(
      streets,
      '(?, ?, ?)',
      (groups) =>
        `INSERT INTO ApiStreet (placeId, streetId, name) VALUES ${groups} ` +
        'ON CONFLICT(placeId, streetId) DO UPDATE SET name=excluded.name',
      (street) => [placeId, street.id, street.name],
    );
  }

  /** The stored addresses whose place and street are known (the joins drop the others). */
  async getMyAddresses(): Promise<Address[]> {
    return (await this.query(ADDRESS_QUERY)).map(toAddress);
  }

  async getMyAddressById(addressId: number): Promise<Address | undefined> {
    const rows = await this.query(`${ADDRESS_QUERY} WHERE a.id=?`, [addressId]);
    return rows.map(toAddress)[0];
  }

  /** Inserts the addresses; their ids come from the AUTOINCREMENT counter. */
  async storeMyAddress(addresses: NewAddress[]): Promise<void> {
    this.logger.info(SOURCE, `storeMyAddress for ${addresses.length}, showing first 3`, firstThree(addresses));
    this.insertInChunks(
      addresses,
      '(?,?,?,?)',
      (groups) => `INSERT INTO MyAddress(houseNumber, placeId, showNotification, streetId) VALUES ${groups}`,
      (address) => [address.houseNumber, address.place.id, toFlag(address.showNotification), address.street.id],
    );
  }

  /** Inserts an address under the id it had before (old-data import). */
  async importMyAddress(address: NewAddress, id: number): Promise<void> {
    this.logger.info(SOURCE, `importMyAddress with id ${id}`, address);
    await this.query('INSERT INTO MyAddress(houseNumber, placeId, showNotification, streetId, id) VALUES (?,?,?,?,?)', [
      address.houseNumber,
      address.place.id,
      toFlag(address.showNotification),
      address.street.id,
      id,
    ]);
  }

  /** The highest address id, or undefined when there is no address. */
  async selectLatestMyAddressId(): Promise<number | undefined> {
    const rows = await this.query('SELECT id FROM MyAddress ORDER BY id DESC LIMIT 1;');
    return rows[0]?.['id'] as number | undefined;
  }

  async updateMyAddress(address: Address): Promise<void> {
    await this.query('UPDATE MyAddress SET houseNumber=?, placeId=?, showNotification=?, streetId=? WHERE id=?;', [
      address.houseNumber,
      address.place.id,
      toFlag(address.showNotification),
      address.street.id,
      address.id,
    ]);
  }

  /** Deletes the address with its chosen waste types, reminders and collection dates. */
  async deleteMyAddress(addressId: number): Promise<void> {
    await this.query('DELETE FROM MyAddress WHERE id=?', [addressId]);
  }

  /**
   * Upserts the waste types and makes them the place's whole list. An empty list changes
   * nothing; the replacement happens all at once or, on failure, not at all.
   */
  async storeApiGarbageTypes(garbageTypes: GarbageType[], placeId: number): Promise<void> {
    this.logger.info(
      SOURCE,
      `storeApiGarbageTypes ${garbageTypes.length} types for place ${placeId}, showing first 3`,
      firstThree(garbageTypes),
    );
    if (garbageTypes.length === 0) return;
    this.memoryDb.transaction(() => {
      this.runQuery('DELETE FROM ApiGarbagePlaceRelation WHERE place = ?', [placeId]);
      this.insertInChunks(
        garbageTypes,
        '(?,?,?,?)',
        (groups) =>
          `INSERT INTO GarbageType(id, name, cycle, extra) VALUES ${groups} ` +
          'ON CONFLICT(id) DO UPDATE SET name=excluded.name, cycle=excluded.cycle, extra=excluded.extra',
        (type) => [type.id, type.name, type.cycle, toFlag(type.extra)],
      );
      this.insertInChunks(
        garbageTypes,
        '(?, ?)',
        (groups) => `INSERT OR IGNORE INTO ApiGarbagePlaceRelation(garbageType, place) VALUES ${groups}`,
        (type) => [type.id, placeId],
      );
    });
  }

  async getApiGarbageTypes(placeId: number): Promise<GarbageType[]> {
    const rows = await this.query(
      'SELECT * from GarbageType as g JOIN ApiGarbagePlaceRelation as rel ON g.id = rel.garbageType WHERE rel.place = ?',
      [placeId],
    );
    return rows.map(toGarbageType);
  }

  /** Stores the chosen waste types; a pair chosen before is ignored. */
  async storeMyGarbageTypes(myGarbageTypes: MyGarbageType[]): Promise<void> {
    this.logger.info(
      SOURCE,
      `storeMyGarbageTypes ${myGarbageTypes.length}, showing first 3`,
      firstThree(myGarbageTypes),
    );
    this.insertInChunks(
      myGarbageTypes,
      '(?,?)',
      (groups) => `INSERT OR IGNORE INTO MyGarbageType (addressId, garbageTypeId) VALUES ${groups}`,
      (chosen) => [chosen.addressId, chosen.garbageTypeId],
    );
  }

  async getMyGarbageTypeIds(addressId: number): Promise<string[]> {
    const rows = await this.query('SELECT garbageTypeId FROM MyGarbageType WHERE addressId=?', [addressId]);
    return rows.map((row) => row['garbageTypeId'] as string);
  }

  async getMyGarbageTypes(addressId: number): Promise<MyGarbageType[]> {
    return (await this.query('SELECT * FROM MyGarbageType WHERE addressId=?', [addressId])).map(toMyGarbageType);
  }

  async deleteMyGarbageTypes(addressId: number): Promise<void> {
    await this.query('DELETE FROM MyGarbageType WHERE addressId=?', [addressId]);
  }

  /** Upserts the collection dates of an address; a date seen again updates only `shift`. */
  async storeGarbageSchedules(addressId: number, schedules: GarbageSchedule[]): Promise<void> {
    this.logger.info(
      SOURCE,
      `storeGarbageSchedules ${schedules.length} schedules for address ${addressId}, showing first 3`,
      firstThree(schedules),
    );
    this.insertInChunks(
      schedules,
      '(?,?,?,?,?,?)',
      (groups) =>
        `INSERT INTO MyGarbageSchedule(myAddressId, garbageTypeId, date, month, year, shift) VALUES ${groups} ` +
        'ON CONFLICT(myAddressId,garbageTypeId,date,month,year) DO UPDATE SET shift=excluded.shift',
      (s) => [addressId, s.garbageTypeId, s.date, s.month, s.year, toFlag(s.shift)],
    );
  }

  /** The stored dates of one calendar year (default: the current one) for the given waste types. */
  async getGarbageSchedules(
    addressId: number,
    garbageTypeIds: string[],
    year = this.clock.now().getFullYear(),
  ): Promise<GarbageSchedule[]> {
    if (garbageTypeIds.length === 0) return [];
    const rows = await this.query(
      'SELECT date, month, year, shift, garbageTypeId FROM MyGarbageSchedule WHERE myAddressId=? AND year=? ' +
        `AND garbageTypeId IN (${garbageTypeIds.map(() => '?').join(',')})`,
      [addressId, year, ...garbageTypeIds],
    );
    return rows.map(toGarbageSchedule);
  }

  /** Inserts new reminders and upserts known ones; resolves with their ids in input order. */
  async upsertReminders(reminders: Reminder[]): Promise<number[]> {
    this.logger.info(SOURCE, `Upsert ${reminders.length} Reminders, showing first 3`, firstThree(reminders));
    // Not even the transaction's BEGIN for no reminders: an empty list runs no statement.
    if (reminders.length === 0) return [];
    // One transaction: no other insert can come between an insert and its last_insert_rowid().
    return this.memoryDb.transaction(() =>
      reminders.map((reminder) =>
        typeof reminder.id === 'number'
          ? this.upsertKnownReminder(reminder, reminder.id)
          : this.insertReminder(reminder),
      ),
    );
  }

  async deleteReminderById(reminderId: number): Promise<void> {
    this.logger.info(SOURCE, `deleteRemidnerById(${reminderId})`);
    await this.query('DELETE FROM MyReminder where id = ?', [reminderId]);
  }

  async loadRemindersByAddressId(addressId: number): Promise<Reminder[]> {
    return (await this.query('SELECT * FROM MyReminder WHERE addressId = ?', [addressId])).map(toReminder);
  }

  async getLocations(): Promise<Location[]> {
    return (await this.query('SELECT * FROM ApiLocations')).map(toLocation);
  }

  /** Replaces all stored locations; on failure the previous ones stay. An empty list changes nothing. */
  async storeLocations(locations: Location[] | undefined): Promise<void> {
    if (!locations || locations.length === 0) return;
    this.memoryDb.transaction(() => {
      this.runScript('DELETE FROM ApiLocations');
      this.insertInChunks(
        locations,
        LOCATION_GROUP,
        (groups) => `INSERT INTO ApiLocations (${LOCATION_COLUMNS}) VALUES ${groups}`,
        locationValues,
      );
    });
  }

  /** Upserts a static page; a failure is logged and not passed on. */
  async storeApiStatePage(page: StaticPage): Promise<void> {
    try {
      await this.query(
        'INSERT INTO ApiStaticPage (key, title, content) VALUES (?, ?, ?) ' +
          'ON CONFLICT(key) DO UPDATE SET title=excluded.title,content=excluded.content;',
        [page.key, page.title, page.content],
      );
    } catch (error) {
      this.logger.error(SOURCE, error);
    }
  }

  async getStaticPages(): Promise<StaticPage[]> {
    return (await this.query('SELECT * FROM ApiStaticPage')).map(toStaticPage);
  }

  async getStaticPageContent(key: string): Promise<StaticPage | undefined> {
    return (await this.query('SELECT * FROM ApiStaticPage WHERE key=?', [key])).map(toStaticPage)[0];
  }

  /** Keeps the module configuration as JSON text; a failure is logged and not passed on. */
  async storeModuleConfiguration(configuration: object): Promise<void> {
    try {
      await this.query(
        'INSERT INTO Configuration (key, data) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET data=excluded.data;',
        [ConfigurationKey.MODULE_CONFIGURATION, JSON.stringify(configuration)],
      );
    } catch (error) {
      this.logger.error(SOURCE, error);
    }
  }

  /** The stored module configuration, or undefined when none is stored. */
  async getModuleConfiguration<T extends object = Record<string, unknown>>(): Promise<T | undefined> {
    const rows = await this.query('SELECT data FROM Configuration WHERE key=?', [
      ConfigurationKey.MODULE_CONFIGURATION,
    ]);
    return rows.length > 0 ? (JSON.parse(rows[0]['data'] as string) as T) : undefined;
  }

  private migrateTo(version: number): void {
    const { pragmas, body } = splitLeadingPragmas(MIGRATIONS[version] ?? []);
    const script = [...body, `INSERT INTO db_migrations (version) VALUES (${version})`].join('\n');
    try {
      if (pragmas.length > 0) this.runScript(pragmas.join('\n'));
      // A failing statement leaves nothing of its version behind, so the version can run again.
      this.memoryDb.transaction(() => this.runScript(script));
    } catch (error) {
      this.logger.error(SOURCE, `Failed migration ${version}`);
      throw error;
    }
  }

  private insertReminder(reminder: Reminder): number {
    this.runQuery('INSERT INTO MyReminder (addressId, garbageTypeId, reminderOffset, time) VALUES (?,?,?,?)', [
      reminder.addressId,
      reminder.garbageTypeId,
      reminder.reminderOffset,
      reminder.time,
    ]);
    const rows = this.runQuery('SELECT last_insert_rowid()', []);
    this.logger.info(SOURCE, `trying to get last_insert_rowid() yielded: ${JSON.stringify(rows)}`, rows);
    return rows[0]?.['last_insert_rowid()'] as number;
  }

  private upsertKnownReminder(reminder: Reminder, id: number): number {
    this.runQuery(
      'INSERT INTO MyReminder (id, addressId, garbageTypeId, reminderOffset, time) VALUES (?, ?, ?, ?, ?) ' +
        'ON CONFLICT (id) DO UPDATE SET addressId=excluded.addressId, garbageTypeId=excluded.garbageTypeId, ' +
        'reminderOffset=excluded.reminderOffset, time=excluded.time',
      [id, reminder.addressId, reminder.garbageTypeId, reminder.reminderOffset, reminder.time],
    );
    return id;
  }

  /**
   * Writes a list with one multi-row statement per chunk that stays under SQLite's limit of
   * bound parameters, all chunks in one transaction so the list is stored whole or not at all.
   */
  private insertInChunks<T>(
    items: readonly T[],
    group: string,
    statement: (groups: string) => string,
    valuesOf: (item: T) => SqlValue[],
  ): void {
    if (items.length === 0) return;
    const parametersPerItem = group.split('?').length - 1;
    this.memoryDb.transaction(() => {
      for (const chunk of chunksOf(items, parametersPerItem)) {
        this.runQuery(statement(valueGroups(group, chunk.length)), chunk.flatMap(valuesOf));
      }
    });
  }

  private runScript(sql: string): void {
    try {
      this.memoryDb.run(sql);
    } catch (error) {
      this.logger.error(SOURCE, `SQL execute failure for statements ${sql}: ${messageOf(error)}`);
      throw error;
    }
  }

  private runQuery(sql: string, params: SqlValue[]): SqlRow[] {
    try {
      return this.memoryDb.execute(sql, params);
    } catch (error) {
      this.logger.error(
        SOURCE,
        `SQL query failure for statements ${sql} with values `,
        params,
        'and message',
        messageOf(error),
      );
      throw error;
    }
  }
}
