/*
 * Fills a test store with two places, their streets and waste types, then stores households
 * through AppDataService and checks what comes back. storeHousehold chains the writes, as the
 * chosen types and reminders need the id given to the address. The tests cover the choice of
 * types, the deletion of one of two addresses, and the push tags built from addresses, types and
 * reminders together. Where the service's answer could hide leftover rows, the database is asked
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { buildGarbageType } from '../../testing/garbage-records';
import {
  ALTPAPIER,
  BIOABFALL,
  GROSSHAUSEN,
  HAUPTSTRASSE,
  KIRCHSTRASSE,
  MUSTERTAL,
  RESTABFALL,
} from '../../testing/household-store';
import { provideTestHttp } from '../../testing/http-testing';
import { createTestDb, provideTestStore } from '../../testing/test-store';
import type { NewAddress, Reminder } from '../models';
import { MyDbService } from '../store/my-db.service';
import { AppDataService } from './app-data.service';

const gelberSack = buildGarbageType({ id: 'D02', name: 'Gelber Sack', cycle: '2-wöchentlich' });

// The household's own data lives only in the local store; these operations never ask a server.
describe('AppDataService with the household data', () => {
  let db: MyDbService;
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), ...provideTestHttp(), ...provideTestStore()],
    });
    db = await createTestDb();
    // Places go in before the streets and waste types that belong to them. Großhausen gets just
    // R02 and P04, a subset of Mustertal's four types.
    await db.storePlaces([MUSTERTAL, GROSSHAUSEN]);
    await db.storeStreets(MUSTERTAL.id, [HAUPTSTRASSE]);
    await db.storeStreets(GROSSHAUSEN.id, [KIRCHSTRASSE]);
    await db.storeApiGarbageTypes([RESTABFALL, BIOABFALL, gelberSack, ALTPAPIER], MUSTERTAL.id);
    await db.storeApiGarbageTypes([RESTABFALL, ALTPAPIER], GROSSHAUSEN.id);
  });

  const appData = () => TestBed.inject(AppDataService);
  const newAddress = (fields: Partial<NewAddress> = {}): NewAddress => ({
    houseNumber: '12',
    place: MUSTERTAL,
    street: HAUPTSTRASSE,
    showNotification: true,
    ...fields,
  });
  /** Stores the address with its chosen waste types and reminders; resolves with its id. */
  async function storeHousehold(address: NewAddress, chosen: string[], reminders: Omit<Reminder, 'addressId'>[]) {
    await appData().storeMyAddress([address]);
    // The id is read back as the latest one, so this must run before another address is stored.
    const addressId = (await appData().getLatestAddressId())!;
    await appData().storeMyGarbageTypes(chosen.map((garbageTypeId) => ({ addressId, garbageTypeId })));
    // Reminders are stored for the types given, chosen or not; the push tag test relies on that.
    await appData().upsertReminders(reminders.map((reminder) => ({ ...reminder, addressId })));
    return addressId;
  }

  describe('chosen waste types', () => {
    it("gives the chosen types in the order of the place's types", async () => {
      const id = await storeHousehold(newAddress(), ['P04', 'R02', 'D02'], []);

      const chosen = await appData().getMyGarbageTypes(id);

      // The expected order comes from the store's own list, so the order of choosing, P04, R02,
      // D02, has no say in it.
      const placeOrder = (await db.getApiGarbageTypes(MUSTERTAL.id)).map((type) => type.id);
      expect(chosen.map((type) => type.id)).toEqual(placeOrder.filter((type) => ['P04', 'R02', 'D02'].includes(type)));
      expect(chosen).toContainEqual(ALTPAPIER);
    });

    it('gives no types for an address that is not stored', async () => {
      expect(await appData().getMyGarbageTypes(42)).toEqual([]);
    });
  });

  it('deletes an address with its chosen waste types and reminders, and leaves the others', async () => {
    const reminder = (garbageTypeId: string) => ({ garbageTypeId, reminderOffset: 1, time: '18:00' });
    const gone = await storeHousehold(newAddress(), ['R02', 'B02'], [reminder('R02'), reminder('B02')]);
    const kept = await storeHousehold(newAddress({ houseNumber: '14' }), ['R02'], [reminder('R02')]);

    await appData().deleteMyAddress(gone);

    expect((await appData().getMyAddresses()).map(({ id }) => id)).toEqual([kept]);
    // Read from the database because getMyGarbageTypes gives an empty list for an address that is
    // not stored, which would hide rows left behind.
    expect(await db.getMyGarbageTypeIds(gone)).toEqual([]);
    expect(await appData().loadRemindersByAddressId(gone)).toEqual([]);
    expect(await appData().loadRemindersByAddressId(kept)).toHaveLength(1);
  });

  describe('push tags', () => {
    // Months count from 0, so this is 5 July 2024, 09:30:58. The odd seconds show up again in the
    // reminder's date below.
    beforeEach(() => TestBed.inject(FakeClock).setNow(new Date(2024, 6, 5, 9, 30, 58)));

    it('lists every address with its chosen types, and only the reminders of chosen types', async () => {
      // B02 is not among the chosen types, so its reminder must be missing from the tags; the
      // second address has the same case with P04.
      const first = await storeHousehold(
        newAddress(),
        ['R02', 'P04'],
        [
          { garbageTypeId: 'P04', reminderOffset: 0, time: '07:15' },
          { garbageTypeId: 'B02', reminderOffset: 1, time: '18:00' },
          { garbageTypeId: 'R02', reminderOffset: 2, time: '19:30' },
        ],
      );
      const second = await storeHousehold(
        newAddress({ houseNumber: '3a', place: GROSSHAUSEN, street: KIRCHSTRASSE, showNotification: false }),
        ['R02'],
        [
          { garbageTypeId: 'P04', reminderOffset: 1, time: '18:00' },
          { garbageTypeId: 'R02', reminderOffset: 1, time: '20:45' },
        ],
      );

      const tags = await appData().getOldPushNotificationTags();

      expect(tags.enablePush).toBe(true);
      expect(tags.addresses).toMatchObject([
        {
          id: first,
          ort_komplett: '24501 Mustertal',
          strasse_id: 101,
          hausnummer: '12',
          abfallfraktionen: [{ id: 'R02' }, { id: 'P04' }],
          stoerungenpushenabled: 1,
        },
        {
          id: second,
          ort_komplett: '24503 Großhausen',
          strasse_id: 202,
          hausnummer: '3a',
          abfallfraktionen: [{ id: 'R02', bezeichnung: 'Restabfall', zyklus: '2-wöchentlich', checked: true }],
          stoerungenpushenabled: 0,
        },
      ]);
      // time_type is not the offset itself: offset 0 gives 1, offset 1 gives 0 and offset 2 stays
      // 2.
      expect(tags.reminder.map((r) => [r.address_id, r.abfallarten[0].id, r.time_type, r.dateTime])).toEqual([
        [first, 'P04', 1, '07:15'],
        [first, 'R02', 2, '19:30'],
        [second, 'R02', 0, '20:45'],
      ]);
      // The date joins the clock's day and seconds with the reminder's time: 5 July, 20:45 and 58
      // seconds. The offset of one day is not subtracted.
      expect(tags.reminder[2].date).toBe(new Date(2024, 6, 5, 20, 45, 58).toString());
    });

    it('has empty lists without addresses', async () => {
      expect(await appData().getOldPushNotificationTags()).toEqual({ addresses: [], reminder: [], enablePush: true });
    });
  });
});
