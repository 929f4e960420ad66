/*
 * Renders one failure report as a card with its address, its period of validity and its
 * description. The page passes the report and the address in as inputs; the two computed texts
 * follow them and turn into an empty string when their input is missing.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '../ionic/card';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { addressText } from '../core/address-text';
import type { FailureReport } from '../models';
import type { Address } from '../models';

/** A day as day.month. without leading zeros and without year, for example 5.7. */
function shortDayText(epochMs: number): string {
  // Uses the device's local time zone, so the day shown is the local calendar day. getMonth counts
  // from 0: for 26 December it returns 11, and adding 1 gives "26.12.".
  const day = new Date(epochMs);
  return `${day.getDate()}.${day.getMonth() + 1}.`;
}

/** One failure report: when it is valid, where, and what the tenant says about it. */
@Component({
  selector: 'kv-failure-report-display',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let item = report();
    @if (item) {
      <ion-card class="kv-failure-report">
        <ion-card-header class="kv-failure-report-header">
          <ion-icon class="kv-failure-report-icon" name="warning" color="danger" aria-hidden="true" />
          <div class="kv-failure-report-text">
            @if (addressLine(); as line) {
              <p class="kv-failure-report-line">{{ line }}</p>
            }
            <p class="kv-failure-report-line">{{ validity() }}</p>
            <ion-card-title role="heading" aria-level="3">Störungsmeldung</ion-card-title>
          </div>
        </ion-card-header>
        <ion-card-content>{{ item.description }}</ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .kv-failure-report {
      margin: var(--kv-space-s) var(--kv-space-m);
    }
    .kv-failure-report-header {
      flex-direction: row;
      align-items: center;
      gap: var(--kv-space-m);
    }
    .kv-failure-report-text {
      flex: 1;
      min-width: 0;
    }
    .kv-failure-report-line {
      margin: 0;
      font-size: var(--kv-font-size-small);
      color: var(--ion-color-medium);
    }
    /* At a large text size the icon stays its size and leaves the room to the words. */
    .kv-failure-report-icon {
      flex: none;
      font-size: min(var(--kv-icon-size-large), 48px);
    }
  `,
})
export class FailureReportDisplayComponent {
  /**
   * While this is undefined, the template renders no card at all.
   */
  readonly report = input<FailureReport | undefined>(undefined);
  /** The stored address the report belongs to, when the page knows it. */
  readonly address = input<Address | undefined>(undefined);

  protected readonly addressLine = computed(() => {
    const address = this.address();
    return address ? addressText(address) : '';
  });
  /**
   * Shows the report's own end, without the extra days for which the page keeps listing it. On 5
   * January a card can therefore still read "bis 1.1.".
   */
  protected readonly validity = computed(() => {
    const report = this.report();
    return report ? `gültig von ${shortDayText(report.validFrom)} bis ${shortDayText(report.validTo)}` : '';
  });

  constructor() {
    // Registers the icon under the name "warning", by which the ion-icon in the template finds it.
    addIcons({ warning });
  }
}
