import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { wasteClassOf } from './waste-class';

/** The waste colour of a waste type, filling the space its parent gives it. */
@Component({
  selector: 'kv-garbage-type-color',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: {
    // The colour repeats what the waste-type name beside it says.
    'aria-hidden': 'true',
    '[attr.data-waste-class]': 'wasteClass()',
  },
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
      background-color: var(--kv-waste-other);
    }
    :host([data-waste-class='rest']) {
      background-color: var(--kv-waste-residual);
    }
    :host([data-waste-class='bio']) {
      background-color: var(--kv-waste-organic);
    }
    :host([data-waste-class='wert']) {
      background-color: var(--kv-waste-recyclables);
    }
    :host([data-waste-class='paper']) {
      background-color: var(--kv-waste-paper);
    }
  `,
})
export class GarbageTypeColorComponent {
  readonly garbageTypeId = input<string | null | undefined>(undefined);

  protected readonly wasteClass = computed(() => wasteClassOf(this.garbageTypeId()));
}
