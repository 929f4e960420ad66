/*
 * Renders the header on its own with inputs set by hand and checks both directions: which selects
 * the options bring up, and what comes out when one of them changes. `render` hands each test the
 * fixture and the `ion-select` elements in document order. No parent answers the emitted filters
 * here, so only the emission itself is checked.
 */
import { TestBed } from '@angular/core/testing';
import { textOf } from '../../testing/dom-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import { BelegeContentHeaderComponent } from './belege-content-header.component';
import { ALL_OPTION, NO_FILTERS } from './belege-filter';

type Select = HTMLElement & { label: string; value: string; disabled: boolean };

describe('BelegeContentHeaderComponent', () => {
  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(BelegeContentHeaderComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // Ionic's elements render asynchronously, so the selects are queried only after this wait.
    await ionicRendered(fixture.nativeElement);
    const selects = [...(fixture.nativeElement as HTMLElement).querySelectorAll<Select>('ion-select')];
    return { fixture, selects };
  }

  it('shows a select only for a filter with options, a single customer number chosen and disabled', async () => {
    const { selects } = await render({
      activeFilters: { ...NO_FILTERS, customerNumber: '100234' },
      customerIds: [{ key: '100234', value: '100234' }],
      types: [ALL_OPTION, { key: 'Bescheid', value: 'Bescheid' }, { key: 'Rechnung', value: 'Rechnung' }],
    });
    // Addresses and years stay empty and bring no select; one customer number is below the two
    // options that enable a select.
    expect(selects.map((select) => [select.label, select.value, select.disabled])).toEqual([
      ['Kundennummer', '100234', true],
      ['Belegtyp', '__ALL__', false],
    ]);
    expect(textOf(selects[1])).toContain('Bescheid');
  });

  it('replaces the one filter of the select that changed', async () => {
    const { fixture, selects } = await render({
      activeFilters: { ...NO_FILTERS, readStatus: 'unread' },
      years: [ALL_OPTION, { key: '2024', value: '2024' }, { key: '2023', value: '2023' }],
    });
    const emitted: unknown[] = [];
    fixture.componentInstance.handleFilter.subscribe((filters) => emitted.push(filters));
    // Only the years have options here, so the first select is the year's.
    selects[0].dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2023' } }));
    expect(emitted).toEqual([{ ...NO_FILTERS, readStatus: 'unread', year: '2023' }]);
  });
});
