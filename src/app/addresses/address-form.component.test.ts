/*
 * Tests the house number pattern on its own and then the address form as a user works it. Each
 * form test calls `render`, which fills in two places and two streets, collects what the form
 * emits in arrays and adds the driver's helpers for picking, typing and finding "Weiter". The
 * tests then follow one chain: fields change, the form's validity is worked out again, and the
 * button or the enter key either emits a value or is refused.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../ionic/overlays';
import { addressFormDriver } from '../../testing/address-form-driver';
import { queryAllByText, textOf } from '../../testing/dom-queries';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { BAHNHOFSTRASSE, GROSSHAUSEN, HAUPTSTRASSE, KIRCHSTRASSE, MUSTERTAL } from '../../testing/household-store';
import { ionicRendered } from '../../testing/ionic-rendering';
import { AddressFormComponent, AddressFormValue } from './address-form.component';
import { HOUSE_NUMBER_PATTERN } from './house-number';

describe('house number rule', () => {
  // The samples set the limits: no leading zero, and at most one letter, of either case, at the
  // end. "99999" and "1234a" use up the five characters the field allows.
  it.each(['1', '7', '12', '104', '99999', '1234a', '12a', '3B'])('accepts %s', (houseNumber) => {
    expect(HOUSE_NUMBER_PATTERN.test(houseNumber)).toBe(true);
  });

  // An empty text is refused as well, which is what keeps "Weiter" disabled until a number is
  // typed. Blanks are not trimmed away, neither in front nor within.
  it.each(['', '0', '07', '012', 'a12', '12 a', '12-14', '12ab', ' 12'])('refuses "%s"', (houseNumber) => {
    expect(HOUSE_NUMBER_PATTERN.test(houseNumber)).toBe(false);
  });
});

describe('AddressFormComponent', () => {
  let alerts: FakeAlertController;

  beforeEach(() => {
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts.asAlertController() }] });
  });

  // The test's own inputs are set after the default lists, so a test can replace a list by naming
  // it.
  async function render(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(AddressFormComponent);
    fixture.componentRef.setInput('orte', [MUSTERTAL, GROSSHAUSEN]);
    fixture.componentRef.setInput('streets', [HAUPTSTRASSE, BAHNHOFSTRASSE]);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const placeIds: number[] = [];
    const saved: AddressFormValue[] = [];
    // Subscribed before the first render, so that anything emitted during it would be recorded
    // too.
    fixture.componentInstance.emitPlaceId.subscribe((id) => placeIds.push(id));
    fixture.componentInstance.saveChanges.subscribe((value) => saved.push(value));
    const element = fixture.nativeElement as HTMLElement;
    const refresh = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      await ionicRendered(element);
    };
    await refresh();
    return { fixture, element, refresh, placeIds, saved, ...addressFormDriver(element, refresh) };
  }

  it('disables "Weiter" when the street list no longer holds the chosen street', async () => {
    const form = await render();
    await form.pick('Ort', 'Mustertal');
    await form.pick('Straße', 'Hauptstraße');
    await form.typeHouseNumber('12');
    expect(form.next()?.disabled).toBe(false);

    // The form keeps Hauptstraße as its chosen street, but the id is no longer in the list.
    // Validity depends on the list as well as on the choice, so the button must follow although no
    // field was touched.
    form.fixture.componentRef.setInput('streets', [KIRCHSTRASSE]);
    await form.refresh();

    expect(form.next()?.disabled).toBe(true);
  });

  it('offers "Weiter" only once touched, enabled with place, street and a valid house number', async () => {
    const form = await render();
    expect(form.heads()).toEqual(['Bitte wählen', 'Bitte wählen']);
    expect(form.next()).toBeUndefined();

    await form.pick('Ort', 'Mustertal');
    await form.pick('Straße', 'Hauptstraße');
    // Place and street are set, but the house number is still empty and the pattern refuses that.
    expect(form.next()?.disabled).toBe(true);
    await form.typeHouseNumber('12a');
    expect(form.next()?.disabled).toBe(false);

    form.next()!.click();
    expect(form.saved).toEqual([{ place: MUSTERTAL, street: HAUPTSTRASSE, houseNumber: '12a' }]);
    // One pick of a place gives one id; choosing a street or saving emits none.
    expect(form.placeIds).toEqual([1]);
  });

  it('clears the street when another place is chosen, and "Weiter" waits for a new street', async () => {
    const form = await render();
    await form.pick('Ort', 'Mustertal');
    await form.pick('Straße', 'Bahnhofstraße');
    await form.typeHouseNumber('3');
    expect(form.next()?.disabled).toBe(false);

    // The streets input is unchanged and still holds Bahnhofstraße, so it is the cleared choice,
    // not the list, that disables the button.
    await form.pick('Ort', 'Großhausen');
    expect(form.heads()).toEqual(['Großhausen', 'Bitte wählen']);
    expect(form.next()?.disabled).toBe(true);
    expect(form.placeIds).toEqual([1, 2]);
  });

  it('shows the error text for a refused house number once the field is left', async () => {
    const form = await render();
    // The error needs both a refused text and a field that has been left, so the driver's typing
    // has to end with leaving the field.
    await form.typeHouseNumber('012');
    const input = form.element.querySelector('ion-input')!;
    expect(queryAllByText(form.element, 'Bitte tragen Sie eine Hausnummer ein.')).toHaveLength(1);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect((input as unknown as { maxlength: number }).maxlength).toBe(5);
  });

  it('refuses to send an incomplete form on the enter key, with an alert', async () => {
    const form = await render();
    await form.typeHouseNumber('12');
    // The enter key goes past the "Weiter" button, whose disabled state cannot stop it. The form
    // therefore checks its validity again on submitting; here place and street are missing.
    form.element.querySelector('ion-input')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await form.refresh();
    expect(form.saved).toEqual([]);
    expect(alerts.last()).toMatchObject({
      header: 'Falsche Angabe',
      message: 'Ihre Eingabe ist unvollständig oder nicht korrekt.',
    });
  });

  it('finds entries anywhere in their name, ignoring case, sorted by name', async () => {
    const form = await render();
    form.fixture.componentRef.setInput('streets', [HAUPTSTRASSE, { id: 103, name: 'Am Hauptplatz' }, BAHNHOFSTRASSE]);
    await form.refresh();
    // The form has two such selects, the place first and the street second.
    const street = form.element.querySelectorAll('kv-radio-button-select-with-search')[1];
    (street.querySelector('.kv-select-head') as HTMLElement).click();
    await form.refresh();
    const search = street.querySelector('.kv-select-search input') as HTMLInputElement;
    // Blanks around the text and its case must not matter: " HAUPT " finds "Hauptstraße" at the
    // start and "Am Hauptplatz" in the middle, and drops "Bahnhofstraße". The event is sent by
    // hand because setting `value` in code fires none.
    search.value = ' HAUPT ';
    search.dispatchEvent(new Event('input'));
    await form.refresh();
    expect([...street.querySelectorAll('[role="radio"]')].map(textOf)).toEqual(['Am Hauptplatz', 'Hauptstraße']);
  });

  it('reads "Bitte wählen" while a choice is open, and keeps its value when closed without a pick', async () => {
    const form = await render({ prefill: { place: MUSTERTAL, street: HAUPTSTRASSE, houseNumber: '12' } });
    expect(form.heads()).toEqual(['Mustertal', 'Hauptstraße']);
    const head = form.element.querySelectorAll('.kv-select-head')[0] as HTMLElement;
    head.click();
    await form.refresh();
    expect(form.heads()[0]).toBe('Bitte wählen');
    // The second click closes the list without a pick, so Mustertal must still be in the value
    // saved below.
    head.click();
    await form.refresh();
    // A prefilled form does not count as touched. Typing is what makes "Weiter" appear, so
    // `next()` would find no button without it.
    await form.typeHouseNumber('14');
    form.next()!.click();
    expect(form.saved).toEqual([{ place: MUSTERTAL, street: HAUPTSTRASSE, houseNumber: '14' }]);
  });

  it('shows only the address text when locked', async () => {
    const form = await render({
      prefill: { place: MUSTERTAL, street: HAUPTSTRASSE, houseNumber: '12' },
      disabled: true,
    });
    // Locked, the form has no control left to change the address with, and the prefilled values
    // appear as plain text, once each.
    expect(form.element.querySelector('ion-input')).toBeNull();
    expect(form.element.querySelector('kv-radio-button-select-with-search')).toBeNull();
    expect(form.next()).toBeUndefined();
    expect(queryAllByText(form.element, 'Mustertal')).toHaveLength(1);
    expect(queryAllByText(form.element, 'Hauptstraße 12')).toHaveLength(1);
  });
});
