/*
 * Turns the household's addresses, waste type choices, collection dates and reminders into SQL for
 * SqlRunnerService and maps the returned rows back into model objects. Public writes wrap the
 * private helpers in writeAtOnce, and in a transaction too where several tables change together.
 * The helpers leave writeAtOnce to their callers, so that one save can combine several of them.
 * importHousehold does the same, because its caller owns the transaction. When saving, the address
 * row comes first, since choices and reminders refer to its id; when deleting, it goes last.
 */
import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../core/logger.service';
import { Clock } from '../../platform/clock';
import type { Address, AddressChanges, GarbageSchedule, MyGarbageType, NewAddress, Reminder } from '../../models';
import { toAddress, toGarbageSchedule, toMyGarbageType, toReminder } from './row-mappers';
import { firstThree, toFlag } from './sql-lists';
import { REPOSITORY_SOURCE, SqlRunnerService } from './sql-runner.service';

/**
 * Both joins are inner joins, so an address whose place or street is not in the copied server
 * tables drops out of the result although its MyAddress row still exists. The street is matched on
 * place and street id together. The aliases are the column names the row mapper receives.
 */
const ADDRESS_QUERY =
  'SELECT a.id as id, a.placeId as placeId, a.streetId as streetId, a.showNotification as showNotification, ' +
  'a.houseNumber as houseNumber, p.name as placeName, p.postalCode as postalCode, s.name as streetName ' +
  'FROM MyAddress as a JOIN ApiPlace as p ON p.id = a.placeId ' +
  'JOIN ApiStreet as s ON a.placeId = s.placeId AND a.streetId = s.streetId';

/**
 * What belongs to the household's addresses: the addresses themselves, their chosen waste
 * types, their collection dates and their reminders. What the household entered (addresses,
 * waste types, reminders) is written to the image at once; the collection dates are a copy
 * of the server's and wait for the quiet period like the other copies. Reached through
 * `MyDbService` only.
 */
@Injectable({ providedIn: 'root' })
export class HouseholdDataService {
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(Clock);
  private readonly sql = inject(SqlRunnerService);

  getMyAddresses(): Address[] {
    return this.sql.select(ADDRESS_QUERY).map(toAddress);
  }

  /**
   * Gives undefined for an unknown id, and also for a stored address whose place or street row is
   * missing, because the joins of ADDRESS_QUERY then yield no row.
   */
  getMyAddressById(addressId: number): Address | undefined {
    return this.sql.select(`${ADDRESS_QUERY} WHERE a.id=?`, [addressId]).map(toAddress)[0];
  }

  storeMyAddress(addresses: NewAddress[]): void {
    this.logger.info(
      REPOSITORY_SOURCE,
      `storeMyAddress for ${addresses.length}, showing first 3`,
      firstThree(addresses),
    );
    this.sql.writeAtOnce(() => this.insertAddresses(addresses));
  }

  importMyAddress(address: NewAddress, id: number): void {
    this.sql.writeAtOnce(() => this.insertAddressWithId(address, id));
  }

  /**
   * A new address with its chosen waste types, in one transaction and so in one image: a kill
   * can never leave the address without the choice the household made with it.
   */
  addAddress(address: NewAddress, garbageTypeIds: readonly string[]): number {
    return this.sql.writeAtOnce(() =>
      this.sql.transaction(() => {
        // The address goes in alone and first: last_insert_rowid() reports the latest insert on
        // the connection, so it has to be read before insertSelections adds rows of its own.
        this.insertAddresses([address]);
        const addressId = this.sql.select('SELECT last_insert_rowid() AS id')[0]?.['id'] as number;
        this.insertSelections(garbageTypeIds.map((garbageTypeId) => ({ addressId, garbageTypeId })));
        return addressId;
      }),
    );
  }

  /** One save of the address editor, in one transaction; resolves with the kept reminders' ids. */
  saveAddressChanges({ address, reminders, removedReminderIds, garbageTypeIds }: AddressChanges): number[] {
    return this.sql.writeAtOnce(() =>
      this.sql.transaction(() => {
        // The steps run in this order on purpose: reminders are written before the removed ones
        // are deleted, so an id found in both lists ends up deleted. The waste types are replaced
        // as a whole: if R02 and R03 were stored and only R02 is passed, both rows go and R02 is
        // inserted again. An empty garbageTypeIds leaves the address without any choice.
        this.updateAddress(address);
        const ids = this.writeReminders(reminders);
        for (const id of removedReminderIds) this.deleteReminder(id);
        this.deleteSelections(address.id);
        this.insertSelections(garbageTypeIds.map((garbageTypeId) => ({ addressId: address.id, garbageTypeId })));
        return ids;
      }),
    );
  }

  /**
   * Stores the imported addresses under their old ids, with their choices and reminders, as
   * part of the import's one transaction. When the old app listed waste types, they become the
   * list of every imported address's place.
   */
  importHousehold(
    addresses: readonly Address[],
    storeOldGarbageTypes: (placeId: number) => void,
    selections: MyGarbageType[],
    reminders: Reminder[],
  ): void {
    // Every address is in place before the first choice or reminder that names its id. The
    // callback runs once per address, so two addresses in one place call it twice with the same
    // placeId, and it has to bear that.
    for (const address of addresses) {
      this.insertAddressWithId(address, address.id);
      storeOldGarbageTypes(address.place.id);
    }
    this.logSelections(selections);
    this.insertSelections(selections);
    this.logReminders(reminders);
    this.writeReminders(reminders);
  }

  /**
   * The highest id, which is not necessarily the latest insert: after an import under id 40, a row
   * added earlier with id 7 does not count. Undefined when there are no addresses.
   */
  selectLatestMyAddressId(): number | undefined {
    return this.sql.select('SELECT id FROM MyAddress ORDER BY id DESC LIMIT 1;')[0]?.['id'] as number | undefined;
  }

  updateMyAddress(address: Address): void {
    this.sql.writeAtOnce(() => this.updateAddress(address));
  }

  /** The address goes with its chosen waste types and reminders (and, by cascade, its dates), all at once. */
  deleteMyAddress(addressId: number): void {
    this.sql.writeAtOnce(() =>
      this.sql.transaction(() => {
        // Reminders and choices go before the address, so at no step does one of them point at an
        // address that is already gone.
        this.sql.select('DELETE FROM MyReminder WHERE addressId=?', [addressId]);
        this.deleteSelections(addressId);
        this.sql.select('DELETE FROM MyAddress WHERE id=?', [addressId]);
      }),
    );
  }

  storeMyGarbageTypes(myGarbageTypes: MyGarbageType[]): void {
    this.logSelections(myGarbageTypes);
    this.sql.writeAtOnce(() => this.insertSelections(myGarbageTypes));
  }

  getMyGarbageTypeIds(addressId: number): string[] {
    const rows = this.sql.select('SELECT garbageTypeId FROM MyGarbageType WHERE addressId=?', [addressId]);
    return rows.map((row) => row['garbageTypeId'] as string);
  }

  getMyGarbageTypes(addressId: number): MyGarbageType[] {
    return this.sql.select('SELECT * FROM MyGarbageType WHERE addressId=?', [addressId]).map(toMyGarbageType);
  }

  deleteMyGarbageTypes(addressId: number): void {
    this.sql.writeAtOnce(() => this.deleteSelections(addressId));
  }

  /**
   * Adds to or updates what is stored and removes nothing: a date the server no longer lists
   * stays. A date already known for the same address and waste type only gets its new shift flag.
   * There is no writeAtOnce here, so the image follows after the quiet period.
   */
  storeGarbageSchedules(addressId: number, schedules: GarbageSchedule[]): void {
    this.logger.info(
      REPOSITORY_SOURCE,
      `storeGarbageSchedules ${schedules.length} schedules for address ${addressId}, showing first 3`,
      firstThree(schedules),
    );
    this.sql.insertInChunks(
      schedules,
      '(?,?,?,?,?,?)',
      (groups) =>
        `INSERT INTO MyGarbageSchedule(myAddressId, garbageTypeId, date, month, year, shift) VALUES ${groups} ` +
        'ON CONFLICT(myAddressId,garbageTypeId,date,month,year) DO UPDATE SET shift=excluded.shift',
      (s) => [addressId, s.garbageTypeId, s.date, s.month, s.year, toFlag(s.shift)],
    );
  }

  /**
   * Dates of one calendar year only. The default year is taken from the injected clock anew at
   * each call, so tests can set it and it moves on at New Year without a restart.
   */
  getGarbageSchedules(
    addressId: number,
    garbageTypeIds: string[],
    year = this.clock.now().getFullYear(),
  ): GarbageSchedule[] {
    if (garbageTypeIds.length === 0) return [];
    // One placeholder per waste type keeps the ids out of the SQL text: for R02 and R03 the clause
    // reads IN (?,?) and the parameters are address, year, R02, R03. Their order must follow the
    // question marks.
    const rows = this.sql.select(
      'SELECT date, month, year, shift, garbageTypeId FROM MyGarbageSchedule WHERE myAddressId=? AND year=? ' +
        `AND garbageTypeId IN (${garbageTypeIds.map(() => '?').join(',')})`,
      [addressId, year, ...garbageTypeIds],
    );
    return rows.map(toGarbageSchedule);
  }

  upsertReminders(reminders: Reminder[]): number[] {
    this.logReminders(reminders);
    // Not even the transaction's BEGIN for no reminders: an empty list runs no statement.
    if (reminders.length === 0) return [];
    return this.sql.writeAtOnce(() => this.writeReminders(reminders));
  }

  deleteReminderById(reminderId: number): void {
    this.sql.writeAtOnce(() => this.deleteReminder(reminderId));
  }

  loadRemindersByAddressId(addressId: number): Reminder[] {
    return this.sql.select('SELECT * FROM MyReminder WHERE addressId = ?', [addressId]).map(toReminder);
  }

  private insertAddresses(addresses: readonly NewAddress[]): void {
    this.sql.insertInChunks(
      addresses,
      '(?,?,?,?)',
      (groups) => `INSERT INTO MyAddress(houseNumber, placeId, showNotification, streetId) VALUES ${groups}`,
      (address) => [address.houseNumber, address.place.id, toFlag(address.showNotification), address.street.id],
    );
  }

  /**
   * Keeps the id it is given instead of letting SQLite assign one, so that imported choices and
   * reminders, which carry the old address id, still find their address.
   */
  private insertAddressWithId(address: NewAddress, id: number): void {
    this.logger.info(REPOSITORY_SOURCE, `importMyAddress with id ${id}`, address);
    this.sql.select('INSERT INTO MyAddress(houseNumber, placeId, showNotification, streetId, id) VALUES (?,?,?,?,?)', [
      address.houseNumber,
      address.place.id,
      toFlag(address.showNotification),
      address.street.id,
      id,
    ]);
  }

  private updateAddress(address: Address): void {
    this.sql.select('UPDATE MyAddress SET houseNumber=?, placeId=?, showNotification=?, streetId=? WHERE id=?;', [
      address.houseNumber,
      address.place.id,
      toFlag(address.showNotification),
      address.street.id,
      address.id,
    ]);
  }

  /**
   * Kept apart from insertSelections so that importHousehold can log its choices while addAddress
   * and saveAddressChanges insert theirs without this line.
   */
  private logSelections(myGarbageTypes: readonly MyGarbageType[]): void {
    this.logger.info(
      REPOSITORY_SOURCE,
      `storeMyGarbageTypes ${myGarbageTypes.length}, showing first 3`,
      firstThree(myGarbageTypes),
    );
  }

  /**
   * OR IGNORE makes storing a choice twice harmless: the row already there stays and the new one
   * is skipped. It does not cover foreign keys, so a choice for an address that does not exist
   * still fails.
   */
  private insertSelections(myGarbageTypes: readonly MyGarbageType[]): void {
    this.sql.insertInChunks(
      myGarbageTypes,
      '(?,?)',
      (groups) => `INSERT OR IGNORE INTO MyGarbageType (addressId, garbageTypeId) VALUES ${groups}`,
      (chosen) => [chosen.addressId, chosen.garbageTypeId],
    );
  }

  private deleteSelections(addressId: number): void {
    this.sql.select('DELETE FROM MyGarbageType WHERE addressId=?', [addressId]);
  }

  private logReminders(reminders: readonly Reminder[]): void {
    this.logger.info(REPOSITORY_SOURCE, `Upsert ${reminders.length} Reminders, showing first 3`, firstThree(reminders));
  }

  /** One transaction: no other insert can come between an insert and its last_insert_rowid(). */
  private writeReminders(reminders: readonly Reminder[]): number[] {
    // The ids come back in the order of the reminders, so callers can match them by position: a
    // reminder with id 5 followed by one without an id gives 5 and then the newly assigned id. The
    // check is for a number, not for a truthy value, so 0 counts as a known id. saveAddressChanges
    // calls this inside its own transaction, so sql.transaction has to accept nesting.
    return this.sql.transaction(() =>
      reminders.map((reminder) =>
        typeof reminder.id === 'number'
          ? this.upsertKnownReminder(reminder, reminder.id)
          : this.insertReminder(reminder),
      ),
    );
  }

  private deleteReminder(reminderId: number): void {
    this.logger.info(REPOSITORY_SOURCE, `deleteRemidnerById(${reminderId})`);
    this.sql.select('DELETE FROM MyReminder where id = ?', [reminderId]);
  }

  private insertReminder(reminder: Reminder): number {
    this.sql.select('INSERT INTO MyReminder (addressId, garbageTypeId, reminderOffset, time) VALUES (?,?,?,?)', [
      reminder.addressId,
      reminder.garbageTypeId,
      reminder.reminderOffset,
      reminder.time,
    ]);
    // Must directly follow the insert. Without an alias SQLite names the column after the
    // expression itself, hence the key last_insert_rowid() below.
    const rows = this.sql.select('SELECT last_insert_rowid()', []);
    this.logger.info(REPOSITORY_SOURCE, `trying to get last_insert_rowid() yielded: ${JSON.stringify(rows)}`, rows);
    return rows[0]?.['last_insert_rowid()'] as number;
  }

  /**
   * Inserts the reminder under its id, or overwrites all its other columns when the id is taken.
   * The id is handed back as given, because last_insert_rowid() does not change when the conflict
   * branch merely updates a row.
   */
  private upsertKnownReminder(reminder: Reminder, id: number): number {
    this.sql.select(
      'INSERT INTO MyReminder (id, addressId, garbageTypeId, reminderOffset, time) VALUES (?, ?, ?, ?, ?) ' +
        'ON CONFLICT (id) DO UPDATE SET addressId=excluded.addressId, garbageTypeId=excluded.garbageTypeId, ' +
        'reminderOffset=excluded.reminderOffset, time=excluded.time',
      [id, reminder.addressId, reminder.garbageTypeId, reminder.reminderOffset, reminder.time],
    );
    return id;
  }
}
