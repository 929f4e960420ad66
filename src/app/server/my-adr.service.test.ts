/*
 * Checks how the stored selection and the stored addresses together decide the current address,
 * first through MyAdrService and then through the page contexts it hands out. Places and streets
 * are stored before each test, addresses by the tests that need them. The selection is an id kept
 * as text under one storage key, which the tests also read and write directly to see what was
 * really kept.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/fake-platform';
import { provideTestHttp } from '../../testing/http-testing';
import { createTestDb, provideTestStore } from '../../testing/test-store';
import { HAUPTSTRASSE, MUSTERTAL } from '../../testing/household-store';
import { KeyValueStorage } from '../platform/key-value-storage';
import type { Address } from '../models';
import { MyDbService } from '../store/my-db.service';
import { MyAdrService, SELECTED_ADDRESS_ID_KEY } from './my-adr.service';

// The selection is kept in local storage; the addresses come from the real store.
describe('MyAdrService and AddressContext', () => {
  let db: MyDbService;
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), ...provideTestHttp(), ...provideTestStore()],
    });
    db = await createTestDb();
    // An address is read back joined with its street, so the place and its streets have to be
    // stored before any address.
    await db.storePlaces([MUSTERTAL]);
    await db.storeStreets(MUSTERTAL.id, [HAUPTSTRASSE]);
  });

  const myAdr = () => TestBed.inject(MyAdrService);
  const storage = () => TestBed.inject(KeyValueStorage);
  /** Stores addresses with the house numbers given; resolves with them as read back. */
  async function storeAddresses(...houseNumbers: string[]): Promise<Address[]> {
    await db.storeMyAddress(
      houseNumbers.map((houseNumber) => ({
        houseNumber,
        place: MUSTERTAL,
        street: HAUPTSTRASSE,
        showNotification: true,
      })),
    );
    // The addresses are stored without ids, so they are read back to learn the ids that the
    // selections refer to.
    return db.getMyAddresses();
  }

  describe('the current address', () => {
    // Each row gives a title, the house numbers to store, a function for the selection and the
    // expected house number. The selection is a function because an id is known only after
    // storing; undefined leaves the key unwritten. An id matching no address, such as 99, 0 or -3,
    // leads to the first address.
    it.each<[string, string[], (addresses: Address[]) => string | undefined, string | undefined]>([
      ['two addresses and no selection: the first', ['1', '2'], () => undefined, '1'],
      ['two addresses and the second selected: the second', ['1', '2'], ([, second]) => String(second.id), '2'],
      ['two addresses and a selection that no longer exists: the first', ['1', '2'], () => '99', '1'],
      ['two addresses and a selection of 0: the first', ['1', '2'], () => '0', '1'],
      ['two addresses and a negative selection: the first', ['1', '2'], () => '-3', '1'],
      ['one address and another one selected: that address', ['1'], () => '99', '1'],
      ['no address: none', [], () => '1', undefined],
    ])('is with %s', async (_, houseNumbers, storedId, expected) => {
      const addresses = await storeAddresses(...houseNumbers);
      const stored = storedId(addresses);
      // Written straight to storage because storeMyAddressId does not write an id of 0, so that
      // row could not be set up through it.
      if (stored !== undefined) storage().setItem(SELECTED_ADDRESS_ID_KEY, stored);

      // getCurrentAddress answers synchronously, so the addresses are loaded first.
      await myAdr().getMyAddresses();

      expect(myAdr().getCurrentAddress()?.houseNumber).toBe(expected);
    });
  });

  describe('the stored selection', () => {
    it.each([0, undefined])('is not written for the id %s', (id) => {
      myAdr().storeMyAddressId(id);
      expect(storage().getItem(SELECTED_ADDRESS_ID_KEY)).toBeNull();
    });

    it('is kept as decimal text, read as a number, and -1 once removed', () => {
      myAdr().storeMyAddressId(12);
      expect(storage().getItem(SELECTED_ADDRESS_ID_KEY)).toBe('12');
      expect(myAdr().getStoredMyAddressId()).toBe(12);

      myAdr().removeMyAddressId();
      // -1 stands for no selection, so callers get a number even when the key is absent.
      expect(myAdr().getStoredMyAddressId()).toBe(-1);
    });
  });

  describe('a page context', () => {
    it('starts with the selected address and shares a new selection with the next page', async () => {
      const [first, second] = await storeAddresses('1', '2');
      const home = myAdr().getNewContext();
      await home.init();
      expect(home.all()).toEqual([first, second]);
      expect(home.current()).toEqual(first);

      home.selectNewAddress(second);
      expect(home.currentId()).toBe(second.id);

      // This second context is created after the selection changed, and its own init has to find
      // the second address instead of falling back to the first.
      const calendar = myAdr().getNewContext();
      await calendar.init();
      expect(calendar.current()).toEqual(second);
    });

    it('forgets the selection when none is chosen', async () => {
      const [, second] = await storeAddresses('1', '2');
      const context = myAdr().getNewContext();
      // Selecting an address first makes the null below prove a removal, not merely a key that was
      // never written.
      context.selectNewAddress(second);

      context.selectNewAddress(undefined);

      expect(context.current()).toBeUndefined();
      expect(context.currentId()).toBeUndefined();
      expect(storage().getItem(SELECTED_ADDRESS_ID_KEY)).toBeNull();
    });
  });
});
