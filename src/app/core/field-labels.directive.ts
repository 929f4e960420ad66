import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { whenRendered } from './rendered-part';

/**
 * German names for the parts Ionic names in English: the clear button of a search bar or of a
 * field with `clearInput` ("reset") becomes "Eingabe löschen", and a search bar's field ("search
 * text") takes the name given as `kvFieldLabels`. Components with such fields import it.
 */
@Directive({ selector: 'ion-searchbar[kvFieldLabels], ion-input[clearInput]' })
export class FieldLabelsDirective {
  /** The name of a search bar's field; a field of `ion-input` is named by its own label. */
  readonly kvFieldLabels = input('');

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const stops = [
      whenRendered(host, '.searchbar-clear-button, .input-clear-icon', (button) =>
        button.setAttribute('aria-label', 'Eingabe löschen'),
      ),
      whenRendered(host, 'input.searchbar-input', (field) => {
        if (this.kvFieldLabels()) field.setAttribute('aria-label', this.kvFieldLabels());
      }),
    ];
    inject(DestroyRef).onDestroy(() => stops.forEach((stop) => stop()));
  }
}
