/*
 * Imports converted dumps of the previous app's database and checks the household that results.
 * Each export is converted and filtered before importOldData, which needs the tenant's places,
 * replaces what was stored and returns the duplicate count and the invalid addresses, or undefined
 * when it could not start. Several tests import twice, because what matters is the state an
 * earlier import leaves for the next one, successful or failing.
 */
import { TestBed } from '@angular/core/testing';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { OLD_HOUSEHOLD, OldHousehold, oldDatabaseJson } from '../../testing/old-data-fixture';
import { NetStatusService } from '../core/net-status.service';
import { convertOldDatabaseDump, filterForeignKeyViolations } from '../setup/old-data-conversion';
import { AppDataService } from './app-data.service';
import type { OldDataExport } from '../models';

/**
 * Parses the dump anew on each call, so a test can change the export it gets without touching
 * another's.
 */
const exportOf = (household: OldHousehold = OLD_HOUSEHOLD): OldDataExport =>
  filterForeignKeyViolations(convertOldDatabaseDump(JSON.parse(oldDatabaseJson(household))));

describe('AppDataService storing the old data against the demo tenant', () => {
  useDemoTenantApp();

  const appData = () => TestBed.inject(AppDataService);
  const remindersOf = async (addressId: number) =>
    (await appData().loadRemindersByAddressId(addressId)).map(({ garbageTypeId, reminderOffset, time }) => [
      garbageTypeId,
      reminderOffset,
      time,
    ]);

  it('stores the addresses under their old ids with their chosen types and the reminders without duplicates', async () => {
    const result = await appData().importOldData(exportOf());

    expect(result?.duplicateCount).toBe(1);
    // Address 7 is reported as invalid and still stored, with an empty house number, as the list
    // below shows.
    expect(result?.invalidAddresses.map(({ id }) => id)).toEqual([7]);
    const addresses = await appData().getMyAddresses();
    expect(addresses.map(({ id, street, houseNumber }) => [id, street.name, houseNumber])).toEqual([
      [3, 'Hauptstraße', '12'],
      [7, 'Bahnhofstraße', ''],
    ]);
    expect((await appData().getMyGarbageTypes(3)).map(({ id }) => id).sort()).toEqual(['B02', 'P04', 'R02']);
    expect((await appData().getMyGarbageTypes(7)).map(({ id }) => id).sort()).toEqual(['D02', 'R02']);
    // Of the two R02 reminders of address 3 the one added last (old id 2: on the day, 18:15) is kept.
    expect((await remindersOf(3)).sort()).toEqual([
      ['B02', 1, '18:00'],
      ['P04', 1, '18:00'],
      ['R02', 0, '18:15'],
    ]);
    expect(await remindersOf(7)).toEqual([['D02', 5, '19:00']]);
  });

  it('starts from an empty database, so that an earlier import leaves nothing behind', async () => {
    await appData().importOldData(exportOf());
    await appData().importOldData(exportOf({ ...OLD_HOUSEHOLD, addresses: [OLD_HOUSEHOLD.addresses[0]] }));
    expect((await appData().getMyAddresses()).map(({ id }) => id)).toEqual([3]);
    expect(await remindersOf(7)).toEqual([]);
  });

  it('leaves the database as it was when storing the import fails part-way', async () => {
    // Stores address 3 alone first. The broken import holds 3 and 7, so an address 7 afterwards
    // would reveal a half-kept import.
    await appData().importOldData(exportOf({ ...OLD_HOUSEHOLD, addresses: [OLD_HOUSEHOLD.addresses[0]] }));
    const broken = exportOf();
    // A reminder of a waste type the store does not know breaks its foreign key, after the reset and the addresses.
    broken.reminders.push({ addressId: 7, garbageTypeId: 'X99', reminderOffset: 1, time: '18:00' });

    await expect(appData().importOldData(broken)).rejects.toThrow(/FOREIGN KEY/);

    expect((await appData().getMyAddresses()).map(({ id }) => id)).toEqual([3]);
    // Reminders still present for address 3 show that the reset was undone as well.
    expect((await remindersOf(3)).length).toBeGreaterThan(0);
  });

  it('imports nothing when the places cannot be loaded', async () => {
    TestBed.inject(NetStatusService).setFakeOffline(true);
    // undefined tells an import that did not run from one that did, which gives a result even when
    // its lists are empty.
    expect(await appData().importOldData(exportOf())).toBeUndefined();
    expect(await appData().getMyAddresses()).toEqual([]);
  });

  it('leaves out an address of a place the tenant does not know, with its types and reminders', async () => {
    const unknownPlace = { ...OLD_HOUSEHOLD.addresses[1], ortsnummer: 99 };
    const result = await appData().importOldData(
      exportOf({ ...OLD_HOUSEHOLD, addresses: [OLD_HOUSEHOLD.addresses[0], unknownPlace] }),
    );
    // An address of an unknown place is dropped without being reported, unlike address 7 in the
    // first test, which is reported and kept.
    expect(result?.invalidAddresses).toEqual([]);
    expect((await appData().getMyAddresses()).map(({ id }) => id)).toEqual([3]);
    expect(await appData().getMyGarbageTypes(7)).toEqual([]);
  });

  it('counts nothing as duplicate when every address and type has one reminder', () => {
    const reminder = { addressId: 3, garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' };
    expect(appData().removeDuplicateReminders([reminder, { ...reminder, garbageTypeId: 'B02' }]).dupeCounter).toBe(0);
    // Address and waste type make the key, not the id, which the first two entries share. The
    // first and third entries are both address 3 with R02; the later one, 07:00, stays, and the
    // remaining entries keep their order.
    expect(
      appData().removeDuplicateReminders([
        { ...reminder, id: 1 },
        { ...reminder, garbageTypeId: 'B02', id: 1 },
        { ...reminder, id: 2, time: '07:00' },
        { ...reminder, addressId: 7, id: 3 },
      ]),
    ).toEqual({
      reminders: [
        { ...reminder, garbageTypeId: 'B02', id: 1 },
        { ...reminder, id: 2, time: '07:00' },
        { ...reminder, addressId: 7, id: 3 },
      ],
      dupeCounter: 1,
    });
  });
});
