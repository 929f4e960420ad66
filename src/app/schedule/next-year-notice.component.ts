import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { GarbageSchedule } from '../models';

/** December: the month from whose first day a missing next year is pointed out. */
const NOTICE_MONTH = 11;

/** From 1 December on, the next year's dates are looked for. */
export function isNextYearDue(now: Date): boolean {
  return now.getMonth() === NOTICE_MONTH;
}

/**
 * The year whose collection dates the tenant has not published yet, from 1 December on; nothing
 * earlier, once dates exist, or when the answer came from the store (offline it is not known).
 */
export function unpublishedNextYear(
  now: Date,
  nextYearSchedules: readonly GarbageSchedule[],
  isFromServer: boolean,
): number | undefined {
  if (!isNextYearDue(now) || !isFromServer || nextYearSchedules.length > 0) return undefined;
  return now.getFullYear() + 1;
}

/** Tells once, plainly, that the next year's dates are not out yet. */
@Component({
  selector: 'kv-next-year-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
  template: `<p class="kv-next-year-notice">{{ text() }}</p>`,
  styles: `
    .kv-next-year-notice {
      margin: var(--kv-space-s) var(--kv-space-m);
      padding: var(--kv-space-s) var(--kv-space-m);
      border-left: 4px solid var(--ion-color-primary);
      background: var(--ion-color-light);
      color: var(--ion-text-color);
    }
  `,
})
export class NextYearNoticeComponent {
  readonly year = input.required<number>();
  protected readonly text = computed(() => `Die Abfuhrtermine für ${this.year()} sind noch nicht veröffentlicht.`);
}
