/*
 * Shows one waste type as a toggle and reports the user's moves to the parent. The position is
 * kept in a linked signal, so the switch moves at once and still takes over later changes of the
 * input. Storing the choice is left to the parent.
 */
import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { IonItem } from '../ionic/list';
import { IonLabel } from '../ionic/label';
import { IonToggle } from '../ionic/toggle';
import type { GarbageType } from '../models';

/** A switch for one waste type: its name in bold, its cycle below. */
@Component({
  selector: 'kv-garbage-type-selector',
  imports: [IonItem, IonToggle, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item lines="none">
      <ion-toggle
        justify="space-between"
        [checked]="selected()"
        [disabled]="disabled()"
        (ionChange)="toggle($event.detail.checked)"
      >
        <ion-label>
          <strong>{{ garbageType().name }}</strong>
          <p>{{ garbageType().cycle }}</p>
        </ion-label>
      </ion-toggle>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-item {
      --background: transparent;
      --padding-start: 0;
      --inner-padding-end: 0;
    }
    strong {
      color: var(--ion-text-color);
    }
    ion-toggle::part(label) {
      white-space: normal;
      text-overflow: clip;
    }
  `,
})
export class GarbageTypeSelectorComponent {
  readonly garbageType = input.required<GarbageType>();
  readonly isSelected = input(false);
  readonly disabled = input(false);

  /** The new position after the user moved the switch. */
  readonly emitChanges = output<boolean>();

  /** Follows `isSelected`, and the user's moves in between. */
  protected readonly selected = linkedSignal(() => this.isSelected());

  /**
   * Sets the own position before emitting. If isSelected is false and the user switches on,
   * selected is true straight away; it is computed anew only when isSelected itself changes, so a
   * parent that ignores the event does not move the switch back.
   */
  protected toggle(on: boolean): void {
    this.selected.set(on);
    this.emitChanges.emit(on);
  }
}
