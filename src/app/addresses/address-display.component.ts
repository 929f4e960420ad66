/*
 * Turns up to three optional inputs into at most two paragraphs of text. The place feeds its line
 * directly, while street and house number are first joined in a computed value; a line without
 * content is left out of the page altogether.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Place, Street } from '../models';

/** An address as text: the place on one line, the street with its house number on the next. */
@Component({
  selector: 'kv-address-display',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (place(); as shownPlace) {
      <p class="kv-address-place">{{ shownPlace.name }}</p>
    }
    @if (streetLine(); as line) {
      <p class="kv-address-street">{{ line }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 0 0 var(--kv-space-xs);
      font-size: var(--kv-font-size-body);
      line-height: var(--kv-line-height-text);
      color: var(--ion-text-color);
    }
  `,
})
export class AddressDisplayComponent {
  readonly place = input<Place | null | undefined>(undefined);
  readonly street = input<Street | null | undefined>(undefined);
  readonly houseNumber = input<string | null | undefined>(undefined);

  /**
   * The street decides whether there is a line: a house number alone gives none. An empty number
   * counts as missing, so "Hauptstraße" with "12" gives "Hauptstraße 12", and with "" just
   * "Hauptstraße".
   */
  protected readonly streetLine = computed(() => {
    const street = this.street();
    if (!street) return undefined;
    const houseNumber = this.houseNumber();
    return houseNumber ? `${street.name} ${houseNumber}` : street.name;
  });
}
