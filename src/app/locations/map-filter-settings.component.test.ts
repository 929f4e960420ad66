/*
 * Checks the map's filter dialog from opening to the result it hands back. Each test opens the
 * dialog through one helper, acts by clicking buttons or by calling the component's methods, and
 * reads the data of the last dismissal recorded by the fake modal controller. The address chosen
 * app-wide lives in local storage, which is shared between tests and therefore cleared before each
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../ionic/overlays';
import { queryAllByRole, textOf } from '../../testing/dom-queries';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeModalController } from '../../testing/fakes/fake-modal-controller';
import { BAHNHOFSTRASSE, buildAddress } from '../../testing/household-store';
import { getIonButton, queryIonButtons } from '../../testing/ionic-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import { provideTestHttp } from '../../testing/http-testing';
import { provideTestStore } from '../../testing/test-store';
import { MyAdrService, SELECTED_ADDRESS_ID_KEY } from '../server/my-adr.service';
import { AppDataService } from '../server/app-data.service';
import type { Address } from '../models';
import { MapFilterSettingsComponent } from './map-filter-settings.component';

const HOME = buildAddress({ id: 1 });
const OFFICE = buildAddress({ id: 2, street: BAHNHOFSTRASSE });
/**
 * The keys skip 2, and their order differs from the alphabetical order of the titles, which the
 * sorting test relies on.
 */
const TYPES = {
  0: { title: 'Recyclinghof', active: true },
  1: { title: 'Sackausgabestelle', active: true },
  3: { title: 'Altglascontainer', active: true },
};

describe('MapFilterSettingsComponent', () => {
  let modals: FakeModalController;

  beforeEach(() => {
    // A stored address id left by an earlier test would otherwise decide where the next dialog
    // starts.
    localStorage.clear();
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        ...provideTestStore(),
        { provide: ModalController, useValue: modals.asModalController() },
      ],
    });
  });

  /** Opens the dialog as the page does, after the addresses have been loaded app-wide. */
  async function open(myAddresses: Address[], checked: ReadonlySet<string> = new Set(['0', '1', '3'])) {
    // Only the data call is replaced; the address service itself is real, so choosing and storing
    // an address run through its own code.
    vi.spyOn(TestBed.inject(AppDataService), 'getMyAddresses').mockResolvedValue(myAddresses);
    // Must finish before the component is created, because the dialog reads the current address
    // once, while its fields are initialised.
    await TestBed.inject(MyAdrService).getMyAddresses();
    const fixture = TestBed.createComponent(MapFilterSettingsComponent);
    fixture.componentRef.setInput('locationTypes', TYPES);
    fixture.componentRef.setInput('checkedLocationTypes', checked);
    fixture.componentRef.setInput('myAddresses', myAddresses);
    fixture.detectChanges();
    await ionicRendered(fixture.nativeElement);
    const dialog = fixture.nativeElement as HTMLElement;
    // Tests call this after a click that changes what is shown; the component is OnPush and the
    // Ionic elements need time to render.
    const render = async () => {
      fixture.detectChanges();
      await ionicRendered(dialog);
    };
    return { dialog, component: fixture.componentInstance, render };
  }

  // The pattern is anchored at the start only, so a button may carry further text after the mode's
  // name.
  const modeRows = (dialog: HTMLElement) =>
    queryIonButtons(dialog, /^(Auswahl|Eingabe|Aktueller Standort)/).map(textOf);
  // Finds the check marks by their accessible name and climbs to the enclosing item, giving the
  // text of each marked row.
  const checkedRows = (dialog: HTMLElement) =>
    queryAllByRole(dialog, 'img', 'gewählt').map((mark) => textOf(mark.closest('ion-item')!));
  const toggles = (dialog: HTMLElement) => [...dialog.querySelectorAll('ion-toggle')];
  // Data of the latest dismissal; undefined when nothing was dismissed or the dialog closed
  // without a result.
  const saved = () => modals.dismissals.at(-1)?.data;

  it('without addresses hides "Auswahl", marks no row, and saves a selection without address', async () => {
    const { dialog } = await open([]);
    expect(modeRows(dialog)).toEqual(['Eingabe', 'Aktueller Standort']);
    expect(checkedRows(dialog)).toEqual([]);
    getIonButton(dialog, 'Speichern').click();
    // `toEqual` treats an undefined `myAdr` like a missing one. All three keys come back because
    // `open` ticks them by default.
    expect(saved()).toEqual({
      state: { type: 'selected', myAdr: undefined },
      checkedLocationTypes: new Set(['0', '1', '3']),
    });
  });

  it('starts at the address chosen app-wide, whatever mode the page was in', async () => {
    // Set before opening, and pointing at the second address, so simply taking the first one would
    // fail the test.
    localStorage.setItem(SELECTED_ADDRESS_ID_KEY, '2');
    const { dialog } = await open([HOME, OFFICE]);
    expect(checkedRows(dialog)).toEqual(['Auswahl']);
    getIonButton(dialog, 'Speichern').click();
    expect(saved()).toMatchObject({ state: { type: 'selected', myAdr: OFFICE } });
  });

  it('stores an address chosen in the selector app-wide at once, also when closed with the cross', async () => {
    const { component } = await open([HOME, OFFICE]);
    // Calls the handler directly with a list, as the component expects; it takes the first entry
    // as the choice.
    component.setMyAddress([OFFICE]);
    await component.close();
    // The id is stored although nothing was saved: `setMyAddress` writes it at once, and local
    // storage holds it as a string.
    expect(localStorage.getItem(SELECTED_ADDRESS_ID_KEY)).toBe('2');
    // One dismissal without data is how the page can tell closing from saving.
    expect(modals.dismissals).toEqual([{ data: undefined, role: undefined }]);
  });

  it('switching to "Eingabe" shows an empty address field and saves the committed text', async () => {
    const { dialog, component, render } = await open([HOME]);
    getIonButton(dialog, 'Eingabe').click();
    await render();
    expect(checkedRows(dialog)).toEqual(['Eingabe']);
    const field = dialog.querySelector('ion-input')!;
    expect([field.getAttribute('label'), field.getAttribute('placeholder')]).toEqual([
      'Adresse',
      'z.B. 12345 Musterstadt',
    ]);
    // Stands in for the field's commit by calling the handler; it replaces the whole state, so no
    // address is left in the saved result.
    component.setInputAddress('24503 Großhausen');
    getIonButton(dialog, 'Speichern').click();
    expect(saved()).toMatchObject({ state: { type: 'input', searchValue: '24503 Großhausen' } });
  });

  it('tapping "Auswahl" again drops the chosen address', async () => {
    const { dialog } = await open([HOME, OFFICE]);
    // Switching mode sets a fresh state holding only the type, even when the mode is the same as
    // before.
    getIonButton(dialog, 'Auswahl').click();
    getIonButton(dialog, 'Speichern').click();
    expect(saved()).toMatchObject({ state: { type: 'selected' } });
    // `toMatchObject` ignores extra properties, so the missing address needs its own check.
    expect((saved() as { state: { myAdr?: Address } }).state.myAdr).toBeUndefined();
  });

  it('lists the categories by title in locale order, not by key', async () => {
    const { dialog } = await open([]);
    // In key order (0, 1, 3) "Recyclinghof" would come first; by title, key 3 leads.
    expect(toggles(dialog).map(textOf)).toEqual(['Altglascontainer', 'Recyclinghof', 'Sackausgabestelle']);
  });

  it('gives back an empty set after every toggle is turned off, and the page keeps its own set', async () => {
    const checked = new Set(['0', '1']);
    const { dialog, component } = await open([], checked);
    // The toggles are sorted by title, so they stand for keys 3, 0 and 1; only 0 and 1 are ticked.
    expect(toggles(dialog).map((toggle) => (toggle as HTMLIonToggleElement).checked)).toEqual([false, true, true]);
    component.changeState('0', false);
    component.changeState('1', false);
    getIonButton(dialog, 'Speichern').click();
    expect(saved()).toMatchObject({ checkedLocationTypes: new Set() });
    // The dialog copies the given set and makes another copy on each change, so the page's set
    // keeps both keys even after saving.
    expect(checked).toEqual(new Set(['0', '1']));
  });
});
