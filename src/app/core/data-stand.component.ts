import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { clockTime, numericDate } from './date-format';

/** "Stand: 23.12.2026, 14:05" on the local clock. */
export function standText(since: Date): string {
  return `Stand: ${numericDate(since)}, ${clockTime(since)}`;
}

/** When the stored data a page shows instead of the server's was last fetched. */
@Component({
  selector: 'kv-data-stand',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="kv-data-stand">{{ text() }}</p>`,
  styles: `
    .kv-data-stand {
      margin: var(--kv-space-s) var(--kv-space-m);
      text-align: center;
      font-size: 0.875rem;
      color: var(--kv-text-secondary);
    }
  `,
})
export class DataStandComponent {
  readonly since = input.required<Date>();
  protected readonly text = computed(() => standText(this.since()));
}
