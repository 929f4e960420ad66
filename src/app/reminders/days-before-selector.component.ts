import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { IonSelect, IonSelectOption } from '../ionic/select';
import { DEFAULT_REMINDER_OFFSET } from './reminder-defaults';

/** The text of a reminder's offset: on the day, the day before, or so many days before. */
export function getOptionText(days: number): string {
  if (days === 0) return 'Am Abholtag';
  if (days === 1) return 'Am Vortag';
  return `${days} Tage vorher`;
}

/** How many days before the collection a reminder comes, from 0 to `numDays` − 1. */
@Component({
  selector: 'kv-days-before-selector',
  imports: [IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-select
      aria-label="Tage vor der Abholung"
      interface="alert"
      okText="Bestätigen"
      cancelText="Abbrechen"
      fill="outline"
      [value]="chosen()"
      [disabled]="disabled()"
      (ionChange)="choose($event.detail.value)"
    >
      @for (days of options(); track days) {
        <ion-select-option [value]="days">{{ optionText(days) }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class DaysBeforeSelectorComponent {
  readonly numDays = input(8);
  readonly value = input(DEFAULT_REMINDER_OFFSET);
  readonly disabled = input(false);

  /** The offset the user chose. */
  readonly emitDaysOffset = output<number>();

  protected readonly chosen = linkedSignal(() => this.value());
  protected readonly options = computed(() => Array.from({ length: this.numDays() }, (_, days) => days));
  protected readonly optionText = getOptionText;

  protected choose(days: number): void {
    if (days === this.chosen()) return;
    this.chosen.set(days);
    this.emitDaysOffset.emit(days);
  }
}
