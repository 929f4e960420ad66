import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '../ionic/icon';
import { WasteClass, wasteClassOf } from './waste-class';

/**
 * A pictogram per class, so that the classes differ also for those who cannot tell the colours
 * apart. They are fetched from the app's own files when first shown rather than bundled, as the
 * start-up bundle holds every icon registered anywhere.
 */
const PICTOGRAMS: Readonly<Record<WasteClass, string>> = {
  rest: 'trash-outline',
  bio: 'leaf-outline',
  wert: 'bag-handle-outline',
  paper: 'newspaper-outline',
  other: 'cube-outline',
};

/**
 * The waste colour of a waste type, filling the space its parent gives it, with the class's
 * pictogram where the space is wide enough for one.
 */
@Component({
  selector: 'kv-garbage-type-color',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-icon class="pictogram" [src]="pictogram()" />',
  host: {
    // Colour and pictogram repeat what the waste-type name beside them says.
    'aria-hidden': 'true',
    '[attr.data-waste-class]': 'wasteClass()',
  },
  styles: `
    :host {
      display: flex;
      justify-content: center;
      align-items: flex-start;
      container-type: inline-size;
      width: 100%;
      height: 100%;
      background-color: var(--kv-waste-other);
      // Drawn dark on the light waste colours and light on the dark one, at least 3:1 on each.
      color: #000;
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
    :host([data-waste-class='other']) {
      color: #fff;
    }
    .pictogram {
      flex: none;
      width: 70cqi;
      height: 70cqi;
      max-width: 1.5rem;
      max-height: 1.5rem;
      margin-top: 15cqi;
    }
    @container (max-width: 15px) {
      .pictogram {
        display: none;
      }
    }
  `,
})
export class GarbageTypeColorComponent {
  readonly garbageTypeId = input<string | null | undefined>(undefined);

  protected readonly wasteClass = computed(() => wasteClassOf(this.garbageTypeId()));
  protected readonly pictogram = computed(() => `assets/pictograms/${PICTOGRAMS[this.wasteClass()]}.svg`);
}
