/*
 * Shows the offset and time of one reminder in two selectors and sends a complete pair whenever
 * either changes. The values come down through the reminder input, with defaults filling the gaps,
 * and changes go up through outputs; nothing is stored here. The owner therefore has to pass the
 * changed reminder back in before the next change.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '../ionic/button';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import type { Reminder } from '../models';
import { DaysBeforeSelectorComponent } from './days-before-selector.component';
import { DEFAULT_REMINDER_OFFSET, DEFAULT_REMINDER_TIME } from './reminder-defaults';
import { TimeSelectorComponent } from './time-selector.component';

/** The values of a reminder that the editor changes. */
export interface ReminderConfig {
  /**
   * Days before the collection; 0 is the collection day itself.
   */
  reminderOffset: number;
  /**
   * Two-digit hours and minutes as in "06:30"; the time selector cuts them out by position.
   */
  time: string;
}

/** One reminder: days before and time of day, and a trash icon. It reports changes, its owner applies them. */
@Component({
  selector: 'kv-reminder-editor',
  imports: [DaysBeforeSelectorComponent, TimeSelectorComponent, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="kv-reminder-label" [class.kv-disabled]="disabled()">Erinnerung</p>
    <div class="kv-reminder-row">
      <kv-days-before-selector [value]="offset()" [disabled]="disabled()" (emitDaysOffset)="changeOffset($event)" />
      <kv-time-selector [value]="time()" [disabled]="disabled()" (emitValue)="changeTime($event)" />
      <ion-button fill="clear" aria-label="Erinnerung löschen" [disabled]="disabled()" (click)="remove()">
        <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .kv-reminder-label {
      margin: var(--kv-space-s) 0 var(--kv-space-xs);
      font-size: var(--kv-font-size-small);
      color: var(--kv-text-secondary);
    }
    .kv-disabled {
      opacity: 0.38;
    }
    // At a large text size the two choices wrap onto lines of their own rather than cut their texts.
    .kv-reminder-row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: var(--kv-space-s);
    }
    kv-days-before-selector,
    kv-time-selector {
      flex: 1 1 7rem;
      min-width: 0;
    }
  `,
})
export class ReminderEditorComponent {
  readonly reminder = input<Reminder | undefined>(undefined);
  readonly disabled = input(false);

  /** The reminder's new values after a change. */
  readonly newConfig = output<ReminderConfig>();
  /** The user wants the reminder removed. */
  readonly triggerDelete = output<void>();

  /**
   * Falls back on null and undefined only, because 0 is a real choice: with || a reminder on the
   * collection day would show as 1, the day before.
   */
  protected readonly offset = computed(() => this.reminder()?.reminderOffset ?? DEFAULT_REMINDER_OFFSET);
  /**
   * Here || also replaces an empty text, which the time selector could not split into hours and
   * minutes.
   */
  protected readonly time = computed(() => this.reminder()?.time || DEFAULT_REMINDER_TIME);

  constructor() {
    addIcons({ trashOutline });
  }

  protected changeOffset(reminderOffset: number): void {
    // The other half comes from the input. If the owner still holds 1 and 18:00 after an offset of
    // 2 was sent, a later change to 06:30 sends 1 and 06:30, and the 2 is lost.
    this.newConfig.emit({ reminderOffset, time: this.time() });
  }

  protected changeTime(time: string): void {
    this.newConfig.emit({ reminderOffset: this.offset(), time });
  }

  protected remove(): void {
    if (!this.disabled()) this.triggerDelete.emit();
  }
}
