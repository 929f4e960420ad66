import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output, signal } from '@angular/core';
import { IonModal } from '../ionic/modal';
import { IonButton } from '../ionic/button';
import { IonContent } from '../ionic/content';
import { IonFooter, IonToolbar } from '../ionic/toolbar';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../ionic/picker';

const twoDigits = (value: number) => String(value).padStart(2, '0');
/** The hours of a 24-hour clock, as the time text writes them. */
const HOUR_OPTIONS = Array.from({ length: 24 }, (_, hour) => twoDigits(hour));
/** Reminders come on a quarter hour only. */
const MINUTE_OPTIONS = ['00', '15', '30', '45'];

/**
 * A reminder's time of day on a quarter hour: a field with the time, which opens a dialog with a
 * picker of hours (00 to 23) and quarter hours. The picker moves the shown time at once; "Abbrechen" puts the earlier one back.
 */
@Component({
  selector: 'kv-time-selector',
  imports: [IonModal, IonContent, IonPicker, IonPickerColumn, IonPickerColumnOption, IonFooter, IonToolbar, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './time-selector.component.html',
  styleUrl: './time-selector.component.scss',
})
export class TimeSelectorComponent {
  readonly value = input('00:00');
  readonly disabled = input(false);

  /** The time the user confirmed. */
  readonly emitValue = output<string>();

  protected readonly shown = linkedSignal(() => this.value());
  protected readonly isOpen = signal(false);
  protected readonly hours = computed(() => this.shown().slice(0, 2));
  protected readonly minutes = computed(() => this.shown().slice(3, 5));
  protected readonly hourOptions = HOUR_OPTIONS;
  protected readonly minuteOptions = MINUTE_OPTIONS;
  private remembered = '';
  private confirmed = false;

  protected open(): void {
    if (this.disabled() || this.isOpen()) return;
    this.remembered = this.shown();
    this.confirmed = false;
    this.isOpen.set(true);
  }

  protected moveHours(value: unknown): void {
    this.shown.set(`${String(value)}:${this.minutes()}`);
  }

  protected moveMinutes(value: unknown): void {
    this.shown.set(`${this.hours()}:${String(value)}`);
  }

  protected cancel(): void {
    this.isOpen.set(false);
  }

  protected confirm(): void {
    this.confirmed = true;
    this.isOpen.set(false);
    this.emitValue.emit(this.shown());
  }

  /** Closed other than by "Bestätigen" (also by the back key): as "Abbrechen", the earlier time returns. */
  protected closed(): void {
    if (!this.confirmed) this.shown.set(this.remembered);
    this.isOpen.set(false);
  }
}
