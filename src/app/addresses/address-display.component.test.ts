/*
 * Renders the address display with different sets of inputs and compares the text of its
 * paragraphs, line by line, with the expected lines.
 */
import { TestBed } from '@angular/core/testing';
import { HAUPTSTRASSE, MUSTERTAL } from '../../testing/household-store';
import { AddressDisplayComponent } from './address-display.component';

describe('AddressDisplayComponent', () => {
  it.each([
    [
      'place, street and house number',
      { place: MUSTERTAL, street: HAUPTSTRASSE, houseNumber: '12' },
      ['Mustertal', 'Hauptstraße 12'],
    ],
    [
      'a street without house number, without a trailing blank',
      { street: HAUPTSTRASSE, houseNumber: undefined },
      ['Hauptstraße'],
    ],
    ['no house number without a street', { place: MUSTERTAL, houseNumber: '12' }, ['Mustertal']],
  ])('shows %s', (_case, inputs, lines) => {
    const fixture = TestBed.createComponent(AddressDisplayComponent);
    // Inputs that a case does not name keep their default of undefined.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // The text is not trimmed, so a blank left behind a street without a number would fail the
    // comparison.
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) => p.textContent);
    expect(shown).toEqual(lines);
  });
});
