/*
 * Shows a month heading with chevrons that ask the parent to move one month back or forward. The
 * component holds no month of its own: the parent passes month and year in, hears the two outputs
 * and answers with new inputs. A chevron that is not allowed disappears, but its box keeps its
 * width, so the heading stays in place.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '../ionic/button';
import { IonCard } from '../ionic/card';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { Clock } from '../platform/clock';
import { monthName } from '../core/german-date-names';

/** The shown month as "{month name} {year}" between a backward and a forward chevron. */
@Component({
  selector: 'kv-year-navigator',
  imports: [IonCard, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="kv-year-navigator">
      <div class="kv-year-navigator-chevron">
        @if (canBackward()) {
          <ion-button class="kv-month-backward" fill="clear" aria-label="Vorheriger Monat" (click)="backward()">
            <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true" />
          </ion-button>
        }
      </div>
      <h2 class="kv-year-navigator-month">{{ shownText() }}</h2>
      <div class="kv-year-navigator-chevron">
        @if (canForward()) {
          <ion-button class="kv-month-forward" fill="clear" aria-label="Nächster Monat" (click)="forward()">
            <ion-icon slot="icon-only" name="chevron-forward" aria-hidden="true" />
          </ion-button>
        }
      </div>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .kv-year-navigator {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin-block: var(--kv-space-s);
    }
    .kv-year-navigator-chevron {
      width: 48px;
      min-height: 48px;
    }
    .kv-year-navigator-month {
      margin: 0;
      font-size: var(--kv-font-size-body);
      font-weight: bold;
      color: var(--ion-text-color);
    }
  `,
})
export class YearNavigatorComponent {
  /**
   * Read once when the component is created; serves only as the fallback for a missing month or
   * year.
   */
  private readonly today = inject(Clock).now();

  /**
   * Counts from 1 to 12, unlike `Date.getMonth`, hence the + 1 in the fallback.
   */
  readonly currentMonth = input<number | undefined>(undefined);
  readonly currentYear = input<number | undefined>(undefined);
  readonly canForward = input(true);
  readonly canBackward = input(true);

  readonly monthForward = output<void>();
  readonly monthBackward = output<void>();

  /**
   * Month and year fall back separately: with month 3 and no year, it shows March of the current
   * year.
   */
  protected readonly shownText = computed(
    () =>
      `${monthName(this.currentMonth() ?? this.today.getMonth() + 1)} ${this.currentYear() ?? this.today.getFullYear()}`,
  );

  constructor() {
    // Registers the icons under the dashed names the template uses, such as `chevron-back`.
    addIcons({ chevronBack, chevronForward });
  }

  protected forward(): void {
    // Repeats the template's condition, so nothing is emitted past the limit even if the method is
    // called without the button.
    if (this.canForward()) this.monthForward.emit();
  }

  protected backward(): void {
    if (this.canBackward()) this.monthBackward.emit();
  }
}
