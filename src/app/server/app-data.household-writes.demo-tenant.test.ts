/*
 * Runs each household operation against a prepared address and compares the database image it
 * writes with what the app then reports. A spy on the file service collects the images, SQL
 * queries read their rows, and the helpers at the end build the same rows through AppDataService.
 * Recording has to start after the set-up writes have settled and before the operation, or their
 * images would be counted too. The last test holds each image of an import against the states
 * before and after it.
 */
import { TestBed } from '@angular/core/testing';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { BAHNHOFSTRASSE, HAUPTSTRASSE, MUSTERTAL } from '../../testing/household-store';
import { OLD_HOUSEHOLD, oldDatabaseJson } from '../../testing/old-data-fixture';
import { queryImage } from '../../testing/store-images';
import { convertOldDatabaseDump, filterForeignKeyViolations } from '../setup/old-data-conversion';
import { FileService } from '../store/file.service';
import { AppDataService } from './app-data.service';

/** Lets the write-backs under way (the file calls are asynchronous) finish. */
async function settle(): Promise<void> {
  // A zero-delay timer lets the promise callbacks queued so far run; five in a row cover a write
  // that takes several such steps.
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** What the household has set up, as the image holds it: what the app would find after a kill. */
async function householdIn(image: Uint8Array): Promise<unknown[][][]> {
  // toEqual is sensitive to order, so each query sorts its rows. Reminders are sorted by id, but
  // the id itself is not part of the row.
  return Promise.all([
    queryImage(image, 'SELECT id, houseNumber, showNotification FROM MyAddress ORDER BY id'),
    queryImage(image, 'SELECT addressId, garbageTypeId FROM MyGarbageType ORDER BY addressId, garbageTypeId'),
    queryImage(image, 'SELECT addressId, garbageTypeId, reminderOffset, time FROM MyReminder ORDER BY id'),
  ]);
}

type Operation = (appData: AppDataService, addressId: number) => Promise<unknown>;

// Each operation the household performs on its own data is one transaction and one image: a phone
// that kills the app after any write finds the state before the operation or the whole result.
describe('AppDataService writing what the household set up', () => {
  useDemoTenantApp();

  const appData = () => TestBed.inject(AppDataService);
  let images: Uint8Array[];

  beforeEach(async () => {
    // The lists the pages load before the household stores anything.
    await appData().getPlaces();
    await appData().getStreets(MUSTERTAL.id);
    await appData().getApiGarbageTypes(MUSTERTAL.id);
  });

  /** Records from now on every image written to the image location. */
  async function recordImages(): Promise<void> {
    await settle();
    images = [];
    const fileService = TestBed.inject(FileService);
    // Taken before the spy replaces the method and bound to the service, so the mock can still do
    // the real write; calling fileService.writeFile inside it would call the mock again without
    // end.
    const write = fileService.writeFile.bind(fileService);
    vi.spyOn(fileService, 'writeFile').mockImplementation(async (bytes, path, area) => {
      // slice takes a copy, so later changes to the caller's buffer cannot alter a recorded image.
      // Writes to other paths pass through unrecorded.
      if (path === 'web-db-new') images.push(bytes.slice());
      return write(bytes, path, area);
    });
  }

  const home = { houseNumber: '12', place: MUSTERTAL, street: HAUPTSTRASSE, showNotification: false };
  const operations: [string, Operation][] = [
    ['adding an address with its waste types', (data) => data.addAddress(home, ['R02', 'B02', 'P04'])],
    [
      'saving the editor: flag, a new reminder, a removed one and another choice',
      async (data, id) => {
        const address = (await data.getMyAddressById(id))!;
        // The R02 reminder the test stored beforehand. The save removes it while R02 leaves the
        // choice, so the address ends with B02 and P04 and the one new P04 reminder.
        const [stored] = await data.loadRemindersByAddressId(id);
        return data.saveAddressChanges({
          address: { ...address, showNotification: true },
          reminders: [{ addressId: id, garbageTypeId: 'P04', reminderOffset: 2, time: '06:30' }],
          removedReminderIds: [stored.id!],
          garbageTypeIds: ['B02', 'P04'],
        });
      },
    ],
    ['deleting the address', (data, id) => data.deleteMyAddress(id)],
    [
      'the first reminders of the address',
      (data, id) =>
        data.upsertReminders(
          ['R02', 'B02'].map((garbageTypeId) => ({ addressId: id, garbageTypeId, reminderOffset: 1, time: '18:00' })),
        ),
    ],
    [
      "importing the previous app's data",
      (data) => data.importOldData(filterForeignKeyViolations(convertOldDatabaseDump(JSON.parse(oldDatabaseJson())))),
    ],
  ];

  it.each(operations)('writes one image for %s, holding its whole result', async (_case, operation) => {
    const id = await appData().addAddress({ ...home, street: BAHNHOFSTRASSE, houseNumber: '3' }, ['R02']);
    await appData().upsertReminders([{ addressId: id, garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' }]);
    await recordImages();

    await operation(appData(), id);
    await settle();

    expect(images).toHaveLength(1);
    const [addresses, chosen, reminders] = await householdIn(images[0]);
    // The columns follow the SELECT lists of householdIn, with the flag as 1 or 0 as in the
    // database. The plain sort of the chosen rows compares them as text, '1,B02' before '1,R02',
    // which agrees with the SQL order as long as the address ids have equally many digits.
    expect({ addresses, chosen, reminders }).toEqual({
      addresses: (await appData().getMyAddresses())
        .sort((a, b) => a.id - b.id)
        .map(({ id: addressId, houseNumber, showNotification }) => [addressId, houseNumber, showNotification ? 1 : 0]),
      chosen: (await chosenInMemory()).sort(),
      reminders: await remindersInMemory(),
    });
  });

  it('leaves, after a kill between the writes of an import, the old state or the whole import', async () => {
    await appData().addAddress({ ...home, street: BAHNHOFSTRASSE, houseNumber: '3' }, ['R02']);
    await recordImages();
    const before = await householdIn(await currentImage());

    await appData().importOldData(
      filterForeignKeyViolations(
        convertOldDatabaseDump(JSON.parse(oldDatabaseJson({ ...OLD_HOUSEHOLD, reminders: [] }))),
      ),
    );
    await settle();

    const after = await householdIn(await currentImage());
    // Shows that the import went through; with an unchanged database, before and after would be
    // equal and the loop would prove little.
    expect(after[0].map(([id]) => id)).toEqual([3, 7]);
    // An image with emptied tables, or with addresses but not yet their waste types, equals
    // neither state and fails here.
    for (const image of images) expect([before, after]).toContainEqual(await householdIn(image));
  });

  async function currentImage(): Promise<Uint8Array> {
    return (await TestBed.inject(FileService).readFile('web-db-new', 'DATA'))!;
  }

  async function chosenInMemory(): Promise<unknown[][]> {
    const rows: unknown[][] = [];
    for (const { id } of await appData().getMyAddresses()) {
      for (const { id: typeId } of await appData().getMyGarbageTypes(id)) rows.push([id, typeId]);
    }
    return rows;
  }

  async function remindersInMemory(): Promise<unknown[][]> {
    // Collected address by address, then ordered by reminder id as in the SQL query: ids 1 and 3
    // of one address and 2 of the next become 1, 2, 3.
    const rows: { id?: number; row: unknown[] }[] = [];
    for (const { id } of await appData().getMyAddresses()) {
      for (const reminder of await appData().loadRemindersByAddressId(id)) {
        rows.push({ id: reminder.id, row: [id, reminder.garbageTypeId, reminder.reminderOffset, reminder.time] });
      }
    }
    return rows.sort((a, b) => (a.id ?? 0) - (b.id ?? 0)).map(({ row }) => row);
  }
});
