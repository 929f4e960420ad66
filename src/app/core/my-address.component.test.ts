/*
 * Renders the address selector with given inputs and checks what it shows and what it emits. The
 * shared `render` sets the inputs, starts collecting emissions and waits for the deferred
 * drop-down, so a test can read the options or choose at once. A choice is a hand-made `ionChange`
 * event, so no overlay has to open.
 */
import { TestBed } from '@angular/core/testing';
import { queryAllByText } from '../../testing/dom-queries';
import { BAHNHOFSTRASSE, buildAddress } from '../../testing/household-store';
import type { Address } from '../models';
import { MyAddressComponent } from './my-address.component';

const hauptstrasse = buildAddress({ id: 4 });
const bahnhofstrasse = buildAddress({ id: 7, street: BAHNHOFSTRASSE, houseNumber: '3a' });

describe('MyAddressComponent', () => {
  async function render(inputs: { myAddresses?: Address[]; selectedAddressId?: number; multiple?: boolean }) {
    // The drop-down is loaded behind the first drawing.
    await TestBed.configureTestingModule({ imports: [MyAddressComponent] }).compileComponents();
    const fixture = TestBed.createComponent(MyAddressComponent);
    // Inputs are set before the first change detection, so the first drawing already uses them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const emitted: Address[][] = [];
    fixture.componentInstance.addressChanged.subscribe((addresses) => emitted.push(addresses));
    fixture.detectChanges();
    // The deferred block has to be drawn by now; before that only the placeholder text exists and
    // `choose` would find no `ion-select`.
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const choose = (value: number) => {
      element.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    };
    const options = () => [...element.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim());
    return { element, emitted, choose, options };
  }

  it.each([
    ['no addresses', [], ''],
    ['one address', [hauptstrasse], 'Hauptstraße 12, Mustertal'],
  ])('shows %s as plain text, without a choice', async (_case, myAddresses, text) => {
    const { element } = await render({ myAddresses, multiple: true });
    expect(element.querySelector('ion-select')).toBeNull();
    // The row without addresses expects an empty text, which cannot be searched for, so only the
    // missing drop-down is checked there.
    if (text) expect(queryAllByText(element, text)).toHaveLength(1);
  });

  it.each([
    [false, ['Hauptstraße 12, Mustertal', 'Bahnhofstraße 3a, Mustertal']],
    [true, ['Alle Adressen', 'Hauptstraße 12, Mustertal', 'Bahnhofstraße 3a, Mustertal']],
  ])('offers two addresses, with "Alle Adressen" first in multiple mode (%s)', async (multiple, expected) => {
    expect((await render({ myAddresses: [hauptstrasse, bahnhofstrasse], multiple })).options()).toEqual(expected);
  });

  it.each([
    ['an address', 7, [[bahnhofstrasse]]],
    ['"Alle Adressen"', -1, [[hauptstrasse, bahnhofstrasse]]],
    ['an id that is not in the list', 99, []],
  ])('emits on choosing %s', async (_case, value, expected) => {
    const { choose, emitted } = await render({ myAddresses: [hauptstrasse, bahnhofstrasse], multiple: true });
    choose(value);
    expect(emitted).toEqual(expected);
  });
});
