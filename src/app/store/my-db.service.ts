import { Injectable, inject } from '@angular/core';
import type { SqlValue } from 'sql.js';
import { LoggerService } from '../core/logger.service';
import { ModuleConfigurationCopy } from '../core/module-configuration-copy';
import { DebugHandles } from '../platform/debug-handles';
import { HouseholdDataService } from './internal/household-data.service';
import { MemoryDbService, SqlRow } from './internal/memory-db.service';
import { MigrationService } from './internal/migration.service';
import type {
  Address,
  AddressChanges,
  GarbageSchedule,
  GarbageType,
  HouseholdImport,
  Location,
  MyGarbageType,
  NewAddress,
  Place,
  Reminder,
  StaticPage,
  Street,
} from '../models';
import { FileService } from './file.service';
import { ServerCopiesService } from './internal/server-copies.service';
import { REPOSITORY_SOURCE, SqlRunnerService } from './internal/sql-runner.service';

/**
 * The one repository over the local SQLite database: the schema's migrations, and every read
 * and write of the app's local data as fixed SQL with positional parameters. The SQL lives in
 * its parts: the household's data and the copies of server data. Every operation runs its
 * statements at once and reports a failure as a rejection.
 */
@Injectable({ providedIn: 'root' })
export class MyDbService implements ModuleConfigurationCopy {
  private readonly logger = inject(LoggerService);
  private readonly memoryDb = inject(MemoryDbService);
  private readonly sql = inject(SqlRunnerService);
  private readonly migration = inject(MigrationService);
  private readonly household = inject(HouseholdDataService);
  private readonly serverCopies = inject(ServerCopiesService);
  private readonly fileService = inject(FileService);
  private markOpen = () => {};
  private readonly opened = new Promise<void>((resolve) => (this.markOpen = resolve));

  constructor() {
    inject(DebugHandles).register('MyDbService', this);
  }

  /** Runs a script of one or more statements; a failure is logged and passed on. */
  async execute(sql: string): Promise<void> {
    this.sql.run(sql);
  }

  /** Runs one statement with parameters and returns its rows (empty before the database is loaded). */
  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.sql.select(sql, params);
  }

  /** Loads the database image, migrates it and switches foreign keys on. Start-up step `initSQLite`. */
  async initConnection(): Promise<void> {
    try {
      await this.memoryDb.initDB();
      try {
        this.migration.runMigration();
      } finally {
        // Also after a failed migration: the app goes on with the schema as far as it got, and
        // without enforcement deleting an address would leave its reminders and dates behind.
        await this.execute('PRAGMA foreign_keys=on;');
      }
      this.logger.info(REPOSITORY_SOURCE, 'SQLite database engine is ready');
    } finally {
      this.markOpen();
    }
  }

  /** Whether the phone holds the app's database image from an earlier run; a first start holds none. */
  hasStoredImage(): Promise<boolean> {
    const { path, directory } = this.memoryDb.getNewDbLocation();
    return this.fileService.fileExists(path, directory);
  }

  /**
   * Completes once `initConnection` has ended, also when it failed (the app then goes on with
   * what it could open): work that must not meet an unloaded database waits for it.
   */
  whenOpen(): Promise<void> {
    return this.opened;
  }

  /** Brings the open database to the latest version, one transaction per version. */
  async runMigration(): Promise<void> {
    this.migration.runMigration();
  }

  /** Drops every table, builds the schema anew and writes the image at once. */
  async resetDatabase(): Promise<void> {
    await this.migration.resetDatabase();
  }

  // Copies of server data.

  async loadPlaces(): Promise<Place[]> {
    return this.serverCopies.loadPlaces();
  }

  /** Upserts the places by id. */
  async storePlaces(places: Place[]): Promise<void> {
    this.serverCopies.storePlaces(places);
  }

  async loadStreets(placeId: number): Promise<Street[]> {
    return this.serverCopies.loadStreets(placeId);
  }

  /** Upserts the streets of a place by their number within it. */
  async storeStreets(placeId: number, streets: Street[]): Promise<void> {
    this.serverCopies.storeStreets(placeId, streets);
  }

  /** Upserts the waste types and makes them the place's whole list; an empty list changes nothing. */
  async storeApiGarbageTypes(garbageTypes: GarbageType[], placeId: number): Promise<void> {
    this.serverCopies.storeApiGarbageTypes(garbageTypes, placeId);
  }

  async getApiGarbageTypes(placeId: number): Promise<GarbageType[]> {
    return this.serverCopies.getApiGarbageTypes(placeId);
  }

  async getLocations(): Promise<Location[]> {
    return this.serverCopies.getLocations();
  }

  /** Replaces all stored locations; on failure the previous ones stay. An empty list changes nothing. */
  async storeLocations(locations: Location[] | undefined): Promise<void> {
    this.serverCopies.storeLocations(locations);
  }

  /** Upserts a static page; a failure is logged and not passed on. */
  async storeApiStatePage(page: StaticPage): Promise<void> {
    this.serverCopies.storeApiStatePage(page);
  }

  async getStaticPages(): Promise<StaticPage[]> {
    return this.serverCopies.getStaticPages();
  }

  async getStaticPageContent(key: string): Promise<StaticPage | undefined> {
    return this.serverCopies.getStaticPageContent(key);
  }

  /** Keeps the module configuration as JSON text; a failure is logged and not passed on. */
  async storeModuleConfiguration(configuration: object): Promise<void> {
    this.serverCopies.storeModuleConfiguration(configuration);
  }

  /** The stored module configuration, or undefined when none is stored. */
  async getModuleConfiguration<T extends object = Record<string, unknown>>(): Promise<T | undefined> {
    return this.serverCopies.getModuleConfiguration<T>();
  }

  // The household's data.

  /** The stored addresses whose place and street are known (the joins drop the others). */
  async getMyAddresses(): Promise<Address[]> {
    return this.household.getMyAddresses();
  }

  async getMyAddressById(addressId: number): Promise<Address | undefined> {
    return this.household.getMyAddressById(addressId);
  }

  /** Inserts the addresses; their ids come from the AUTOINCREMENT counter. */
  async storeMyAddress(addresses: NewAddress[]): Promise<void> {
    this.household.storeMyAddress(addresses);
  }

  /** Inserts the address with its chosen waste types in one transaction and one image; resolves with its id. */
  async addAddress(address: NewAddress, garbageTypeIds: readonly string[]): Promise<number> {
    return this.household.addAddress(address, garbageTypeIds);
  }

  /**
   * Stores one save of the address editor (the address's flag, its reminders kept and removed,
   * its chosen waste types) in one transaction and one image; resolves with the kept reminders' ids.
   */
  async saveAddressChanges(changes: AddressChanges): Promise<number[]> {
    return this.household.saveAddressChanges(changes);
  }

  /**
   * Empties the database and stores an old-data import whole (the tenant's lists it needs, the
   * addresses under their old ids, their choices and reminders): one transaction and one image,
   * so that a kill leaves either the database as it was or the whole import.
   */
  async importHousehold(data: HouseholdImport): Promise<void> {
    this.sql.writeAtOnce(() =>
      this.sql.transaction(() => {
        this.migration.rebuildSchema();
        this.serverCopies.storePlaces(data.places);
        for (const { placeId, streets, garbageTypes } of data.placeLists) {
          this.serverCopies.storeStreets(placeId, streets);
          this.serverCopies.storeApiGarbageTypes(garbageTypes, placeId);
        }
        this.household.importHousehold(
          data.addresses,
          (placeId) => this.serverCopies.storeApiGarbageTypes(data.garbageTypes, placeId),
          data.selections,
          data.reminders,
        );
      }),
    );
  }

  /** Inserts an address under the id it had before (old-data import). */
  async importMyAddress(address: NewAddress, id: number): Promise<void> {
    this.household.importMyAddress(address, id);
  }

  /** The highest address id, or undefined when there is no address. */
  async selectLatestMyAddressId(): Promise<number | undefined> {
    return this.household.selectLatestMyAddressId();
  }

  async updateMyAddress(address: Address): Promise<void> {
    this.household.updateMyAddress(address);
  }

  /** Deletes the address with its chosen waste types, reminders and collection dates. */
  async deleteMyAddress(addressId: number): Promise<void> {
    this.household.deleteMyAddress(addressId);
  }

  /** Stores the chosen waste types; a pair chosen before is ignored. */
  async storeMyGarbageTypes(myGarbageTypes: MyGarbageType[]): Promise<void> {
    this.household.storeMyGarbageTypes(myGarbageTypes);
  }

  async getMyGarbageTypeIds(addressId: number): Promise<string[]> {
    return this.household.getMyGarbageTypeIds(addressId);
  }

  async getMyGarbageTypes(addressId: number): Promise<MyGarbageType[]> {
    return this.household.getMyGarbageTypes(addressId);
  }

  async deleteMyGarbageTypes(addressId: number): Promise<void> {
    this.household.deleteMyGarbageTypes(addressId);
  }

  /** Upserts the collection dates of an address; a date seen again updates only `shift`. */
  async storeGarbageSchedules(addressId: number, schedules: GarbageSchedule[]): Promise<void> {
    this.household.storeGarbageSchedules(addressId, schedules);
  }

  /** The stored dates of one calendar year (default: the current one) for the given waste types. */
  async getGarbageSchedules(addressId: number, garbageTypeIds: string[], year?: number): Promise<GarbageSchedule[]> {
    return this.household.getGarbageSchedules(addressId, garbageTypeIds, year);
  }

  /** Inserts new reminders and upserts known ones; resolves with their ids in input order. */
  async upsertReminders(reminders: Reminder[]): Promise<number[]> {
    return this.household.upsertReminders(reminders);
  }

  async deleteReminderById(reminderId: number): Promise<void> {
    this.household.deleteReminderById(reminderId);
  }

  async loadRemindersByAddressId(addressId: number): Promise<Reminder[]> {
    return this.household.loadRemindersByAddressId(addressId);
  }
}
