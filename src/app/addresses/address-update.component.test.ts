/*
 * Works the page that edits a stored address and follows its edits to the phone's store, the push
 * requests and the router. A test usually stores an address, opens the page on it through `open`
 * or `openOn`, changes waste types or reminders in memory, and then saves, deletes or asks to
 * leave. Edits reach the store on saving, so many tests compare what the page shows with what the
 * store still holds. Calls that raise a question are started without awaiting them, since they
 * finish after a button of the shared fake alert controller is tapped.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '../ionic/overlays';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeDebugHandles } from '../../testing/fakes/fake-debug-handles';
import { FakeNetworkStatus } from '../../testing/fakes/fake-network-status';
import { textOf } from '../../testing/dom-queries';
import { buildGarbageType } from '../../testing/garbage-records';
import { ALTPAPIER, BIOABFALL, RESTABFALL, StoredAddress, storeHouseholdAddress } from '../../testing/household-store';
import { whenAppStable } from '../../testing/http-testing';
import { ionicRendered } from '../../testing/ionic-rendering';
import { createMockFcm } from '../../testing/mock-fcm';
import { standInRoutes } from '../../testing/stand-in-routes';
import { failStoreWrites } from '../../testing/store-failures';
import { NetStatusService } from '../core/net-status.service';
import { SETUP_COMPLETED_KEY } from '../setup/app-setup.service';
import { unsavedChangesGuard } from '../shell/leave.guard';
import { routerFeatures } from '../shell/router-features';
import type { Address } from '../models';
import { MyDbService } from '../store/my-db.service';
import AddressUpdateComponent from './address-update.component';

describe('AddressUpdateComponent', () => {
  const alerts = new FakeAlertController();
  const tenant = useDemoTenantApp({
    providers: [
      provideRouter(
        [
          ...standInRoutes('address'),
          { path: 'address/update/:id', component: AddressUpdateComponent, canDeactivate: [unsavedChangesGuard] },
        ],
        ...routerFeatures,
      ),
      { provide: AlertController, useValue: alerts.asAlertController() },
    ],
    // The setup mark and the mock push handle have to be in place before the app starts.
    beforeStart: () => {
      localStorage.setItem(SETUP_COMPLETED_KEY, 'true');
      TestBed.inject(FakeDebugHandles).register('mockFCM', createMockFcm());
    },
  });
  // The alert controller outlives a single test, and several tests expect its list to be empty or
  // to hold exactly one entry.
  beforeEach(() => alerts.shown.splice(0));

  const db = () => TestBed.inject(MyDbService);
  const router = () => TestBed.inject(Router);
  // The requests to the push path that the tenant has recorded; their number shows whether an
  // action renewed push.
  const pushRequests = () => tenant().listJournal({ path: '/push/devices' });

  // These are the values a newly created reminder gets as well: one day before, at 18:00.
  const WITH_REMINDER: StoredAddress = {
    garbageTypes: [RESTABFALL],
    reminders: [{ garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' }],
  };

  /** Hauptstraße 12 with Restabfall and (unless told otherwise) its reminder, the editor opened on it. */
  async function open(stored = WITH_REMINDER) {
    return openOn(await storeHouseholdAddress(db(), stored));
  }

  async function openOn(address: Address) {
    // The page takes the address id from the URL, so the navigation has to come before the
    // component is created. The fixture creates the page, not the route, which is why the tests
    // ask `canDeactivate` themselves.
    await router().navigateByUrl(`/address/update/${address.id}`);
    const fixture = TestBed.createComponent(AddressUpdateComponent);
    fixture.detectChanges();
    await loaded(fixture.componentInstance);
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture, address };
  }

  /** The waste types of the place come over real HTTP from the demo tenant. */
  async function loaded(page: AddressUpdateComponent): Promise<void> {
    // Waste types already in the store can satisfy this first wait. The one after it lets the
    // tenant's answer arrive as well, so that the fetched list does not change the page in the
    // middle of a test.
    await vi.waitFor(() => expect(page.garbageTypes().length).toBeGreaterThan(0), { timeout: 2000 });
    await whenAppStable();
  }

  /** Asks before leaving, answers the question with `button`, and gives the guard's verdict. */
  async function leave(page: AddressUpdateComponent, button?: string): Promise<boolean> {
    // Not awaited yet, because the verdict may hang on a dialog that is answered two lines below.
    // Without `button` nothing is tapped, so such a call also shows that no question stood in the
    // way.
    const verdict = page.canDeactivate();
    await whenAppStable();
    if (button) alerts.tap(button);
    return verdict;
  }

  it('asks about a new waste type without reminder; "Nein" keeps every edit and a usable "Speichern"', async () => {
    const { page, address } = await open();
    // Restabfall has its reminder, so the newly chosen B02 is the one type that can raise the
    // question.
    page.setHasGarbageType('B02', true);
    const save = page.updateAddress();
    await whenAppStable();
    expect(alerts.last()).toMatchObject({
      header: 'Achtung!',
      message: 'Sie haben nicht für alle Abfallarten eine Erinnerung angelegt. Möchten Sie trotzdem fortfahren?',
    });
    alerts.tap('Nein');
    await save;
    // "Nein" must leave the page open for another save: it is not finalized, B02 stays chosen on
    // screen, and the store still holds R02 alone.
    expect(page.finalized()).toBe(false);
    expect(page.getHasGarbageType('B02')).toBe(true);
    expect(await db().getMyGarbageTypeIds(address.id)).toEqual(['R02']);
    expect(router().url).toBe(`/address/update/${address.id}`);
  });

  it('does not ask about a waste type chosen before that has no reminder', async () => {
    const { page, address } = await open({ garbageTypes: [RESTABFALL] });
    // Gives the save a change to write. R02 has no reminder here, but it was chosen before the
    // page opened, so no question may come.
    page.getWarningMessages.set(true);
    const save = page.updateAddress();
    await whenAppStable();
    expect(alerts.shown).toEqual([]);
    await save;
    expect((await db().getMyAddressById(address.id))!.showNotification).toBe(true);
    expect(router().url).toBe('/address');
  });

  it('says that a failed save failed, keeps every edit, and saves once on the next try', async () => {
    const { page, address } = await open();
    page.setHasGarbageType('B02', true);
    // With a reminder for B02 the save raises no question and gets as far as the store.
    await page.createNewReminder('B02');
    // Makes writes to this table fail until `end()` is called below.
    const failing = await failStoreWrites(db(), 'MyGarbageType');

    await page.updateAddress();

    expect(alerts.last()).toMatchObject({ header: 'Fehler', subHeader: 'Die Änderungen wurden nicht gespeichert.' });
    expect(alerts.last().message).toContain(failing.reason);
    expect(page.finalized()).toBe(false);
    expect(page.getHasGarbageType('B02')).toBe(true);
    expect(router().url).toBe(`/address/update/${address.id}`);

    await failing.end();
    await page.updateAddress();

    // The second try must leave each type and each reminder exactly once. A row surviving from the
    // failed try would show up as a duplicate.
    expect((await db().getMyGarbageTypeIds(address.id)).sort()).toEqual(['B02', 'R02']);
    const reminders = await db().loadRemindersByAddressId(address.id);
    expect(reminders.map(({ garbageTypeId }) => garbageTypeId).sort()).toEqual(['B02', 'R02']);
    expect(router().url).toBe('/address');
  });

  it('deletes the stored reminder of a waste type switched off, renews push and returns to the list', async () => {
    const { page, address } = await open();
    // Switching the type off has to take its reminder along; the test never removes the reminder
    // itself.
    page.setHasGarbageType('R02', false);
    await page.updateAddress();
    expect(await db().loadRemindersByAddressId(address.id)).toEqual([]);
    expect(await db().getMyGarbageTypeIds(address.id)).toEqual([]);
    // One save, one renewal of push.
    expect(pushRequests()).toHaveLength(1);
    expect(router().url).toBe('/address');
  });

  it('stores neither type nor reminder that were switched on and off again', async () => {
    const { page, address } = await open();
    page.setHasGarbageType('B02', true);
    await page.createNewReminder('B02');
    expect(page.getReminderForGarbageType('B02')).toEqual({
      addressId: address.id,
      garbageTypeId: 'B02',
      reminderOffset: 1,
      time: '18:00',
    });
    // This takes back both the type and its reminder, which so far exist on the page alone. A
    // reminder that stayed pending would be stored for a type the household does not have.
    page.setHasGarbageType('B02', false);
    await page.updateAddress();
    expect(await db().getMyGarbageTypeIds(address.id)).toEqual(['R02']);
    expect((await db().loadRemindersByAddressId(address.id)).map(({ garbageTypeId }) => garbageTypeId)).toEqual([
      'R02',
    ]);
  });

  it('asks before leaving after "Alle löschen", and "OK" keeps the stored reminders', async () => {
    const { page, address } = await open();
    const removeAll = page.handleRemoveAllReminders();
    await whenAppStable();
    expect(alerts.last().header).toBe('Alle Erinnerungen löschen');
    alerts.tap('Bestätigen');
    await removeAll;
    // The page's list is empty at this point, but nothing has been saved. Leaving with "OK" drops
    // the change, so the store still has its reminder at the end.
    expect(page.reminders()).toEqual([]);

    expect(await leave(page, 'OK')).toBe(true);
    expect(alerts.last().header).toBe('Achtung!');
    expect(await db().loadRemindersByAddressId(address.id)).toHaveLength(1);
  });

  it('counts a reminder changed and changed back as no change', async () => {
    const { page } = await open();
    const reminder = page.reminders()[0];
    page.handleReminderUpdate({ reminderOffset: 3, time: '06:30' }, reminder);
    // The reminder is read from the page again, so the second update applies to the entry as the
    // first one left it. Its values are back at 1 and 18:00, and the comparison with the stored
    // state must go by values, not by whether an update took place.
    page.handleReminderUpdate({ reminderOffset: 1, time: '18:00' }, page.reminders()[0]);
    expect(await leave(page)).toBe(true);
    expect(alerts.shown).toEqual([]);
  });

  // The stored reminder has offset 1 and 18:00, so each case differs from it in exactly one field.
  // A comparison that overlooked either field would let the user leave without a question.
  it.each([
    ['days before', { reminderOffset: 3, time: '18:00' }],
    ['time', { reminderOffset: 1, time: '06:30' }],
  ])("asks before leaving when only the reminder's %s changed", async (_case, config) => {
    const { page } = await open();
    page.handleReminderUpdate(config, page.reminders()[0]);
    expect(await leave(page, 'Abbrechen')).toBe(false);
    expect(alerts.last().header).toBe('Achtung!');
  });

  it('saves a changed reminder and the failure-report switch', async () => {
    const { page, address } = await open();
    page.handleReminderUpdate({ reminderOffset: 2, time: '06:30' }, page.reminders()[0]);
    page.getWarningMessages.set(true);
    await page.updateAddress();
    // The list must hold exactly one entry: the change updates the stored reminder instead of
    // adding a second.
    expect(await db().loadRemindersByAddressId(address.id)).toEqual([
      expect.objectContaining({ reminderOffset: 2, time: '06:30' }),
    ]);
    expect((await db().getMyAddressById(address.id))!.showNotification).toBe(true);
  });

  it('deletes the address after the confirmation, without renewing push and without asking on leaving', async () => {
    const address = await storeHouseholdAddress(db(), WITH_REMINDER);
    // Opened through the route, whose leave guard asks the page before it goes.
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(`/address/update/${address.id}`, AddressUpdateComponent);
    await loaded(page);
    // An unsaved edit, about which the leave guard would normally ask. Once the address is deleted
    // there is nothing left to keep, so the confirmation must remain the only dialog.
    page.setHasGarbageType('B02', true);
    const removal = page.deleteAddress();
    await whenAppStable();
    expect(alerts.last()).toMatchObject({
      header: 'Wirklich Adresse löschen?',
      message: 'Dies entfernt auch alle Erinnerungen der Adresse!',
    });
    alerts.tap('Bestätigen');
    await whenAppStable();
    // Checked before the removal is awaited: if the guard had opened a second dialog, the removal
    // would wait for an answer, and this line names the dialog instead of running into a timeout.
    expect(alerts.shown.map(({ header }) => header)).toEqual(['Wirklich Adresse löschen?']);
    await removal;
    expect(await db().getMyAddressById(address.id)).toBeUndefined();
    expect(await db().loadRemindersByAddressId(address.id)).toEqual([]);
    expect(pushRequests()).toEqual([]);
    expect(router().url).toBe('/address');
  });

  it('locks every control offline and answers the delete control with "App offline!"', async () => {
    const { page, fixture } = await open();
    TestBed.inject(FakeNetworkStatus).setConnected(false);
    await whenAppStable();
    // Makes sure the service has taken in the lost connection before the page is drawn again;
    // otherwise the controls could be checked in their online state.
    expect(TestBed.inject(NetStatusService).isOnline()).toBe(false);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    await ionicRendered(element);

    const toggles = [...element.querySelectorAll('ion-toggle')] as (HTMLElement & { disabled: boolean })[];
    // `every` is true for an empty list, so the count makes sure there are toggles to check.
    expect(toggles.length).toBeGreaterThan(1);
    expect(toggles.every(({ disabled }) => disabled)).toBe(true);
    // Leaves out the delete button, which answers offline with a notice, and the link to the
    // check-up, which is checked separately below.
    const buttons = [
      ...element.querySelectorAll('ion-card ion-button:not(.kv-delete):not(.kv-check-link)'),
    ] as (HTMLElement & {
      disabled: boolean;
    })[];
    expect(buttons.every(({ disabled }) => disabled)).toBe(true);
    // The reminder check-up changes nothing, and most of it works offline.
    expect((element.querySelector('ion-button.kv-check-link') as HTMLElement & { disabled: boolean }).disabled).toBe(
      false,
    );
    expect(
      [...element.querySelectorAll('ion-select')].every(
        (select) => (select as HTMLElement & { disabled: boolean }).disabled,
      ),
    ).toBe(true);

    // Awaited without a tap: offline this is a notice and not a question, so the call must finish
    // by itself.
    await page.deleteAddress();
    expect(alerts.last()).toMatchObject({
      header: 'App offline!',
      message: 'Adressen können nur mit Internetverbindung gelöscht werden!',
    });
    // Saving is refused offline too, and the page stays open for editing.
    await page.updateAddress();
    expect(page.finalized()).toBe(false);
  });

  describe('with the waste types of the place stored', () => {
    const TYPES_PATH = '/api_v2/collection_dates/1/ort/1/abfallarten';
    const rowNames = (element: HTMLElement) =>
      [...element.querySelectorAll('kv-garbage-type-selector strong')].map(textOf);

    it("draws the stored types and the household's choice while the tenant holds its list, then the list in place, keeping the edits", async () => {
      const address = await storeHouseholdAddress(db(), WITH_REMINDER);
      // Holds back the waste types alone. The page has to draw from the store while this request
      // stays open, so the test polls for the rows instead of waiting for a stable app.
      tenant().setFault({ path: TYPES_PATH, mode: 'hang' });
      await router().navigateByUrl(`/address/update/${address.id}`);
      const fixture = TestBed.createComponent(AddressUpdateComponent);
      const page = fixture.componentInstance;
      const element = fixture.nativeElement as HTMLElement;
      const draw = async () => {
        fixture.detectChanges();
        await ionicRendered(element);
      };
      fixture.detectChanges();
      await vi.waitFor(() => expect(page.garbageTypes()).toHaveLength(3));
      await draw();
      expect(rowNames(element)).toEqual(['Bioabfall', 'Altpapier', 'Restabfall']);
      // Kept to compare by identity after the full list has arrived. The same element means that
      // the rows were updated in place, so a reminder being edited is not thrown away.
      const reminderEditor = element.querySelector('kv-reminder-editor');
      expect(reminderEditor).not.toBeNull();
      expect(element.querySelector('kv-loader-indicator')).toBeNull();
      // This edit falls between the stored list and the fetched one. It must survive the change
      // from three rows to seven, next to the stored choice R02.
      page.setHasGarbageType('B02', true);

      tenant().clearFaults();
      await whenAppStable();
      await draw();

      expect(rowNames(element)).toHaveLength(7);
      expect(element.querySelector('kv-reminder-editor')).toBe(reminderEditor);
      expect(element.querySelector('kv-loader-indicator')).toBeNull();
      expect([...page.myGarbageTypeIds()].sort()).toEqual(['B02', 'R02']);
      expect(page.reminders()).toEqual([expect.objectContaining({ garbageTypeId: 'R02' })]);
    });

    it('no longer counts a chosen type the tenant has stopped offering at the place, and leaving asks nothing', async () => {
      const address = await storeHouseholdAddress(db(), { garbageTypes: [RESTABFALL] });
      // Stored as a type of the place and as the household's choice, but absent from the tenant's
      // list, so it disappears once that list has arrived.
      const dropped = buildGarbageType({ id: 'R04', name: 'Restabfall 1.100 l' });
      await db().storeApiGarbageTypes([RESTABFALL, BIOABFALL, ALTPAPIER, dropped], address.place.id);
      await db().storeMyGarbageTypes([{ addressId: address.id, garbageTypeId: dropped.id }]);

      const { page } = await openOn(address);

      expect(page.garbageTypes().map(({ id }) => id)).not.toContain(dropped.id);
      expect([...page.myGarbageTypeIds()]).toEqual(['R02']);
      // The choice shrank from two types to one without the user's doing. It must not count as an
      // unsaved edit, so no button is given here and no dialog may appear.
      expect(await leave(page)).toBe(true);
      expect(alerts.shown).toEqual([]);
    });
  });

  it('shows no address for an unknown id and may always be left', async () => {
    await router().navigateByUrl('/address/update/99');
    const fixture = TestBed.createComponent(AddressUpdateComponent);
    fixture.detectChanges();
    // `loaded` is no use here: without an address there is no place whose waste types could
    // arrive, and its wait would time out.
    await whenAppStable();
    expect(fixture.componentInstance.address()).toBeUndefined();
    expect(await fixture.componentInstance.canDeactivate()).toBe(true);
  });
});
