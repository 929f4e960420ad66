import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "Stand: 23.12.2026, 14:05" on the local clock. */
export function standText(since: Date): string {
  const day = `${twoDigits(since.getDate())}.${twoDigits(since.getMonth() + 1)}.${since.getFullYear()}`;
  return `Stand: ${day}, ${twoDigits(since.getHours())}:${twoDigits(since.getMinutes())}`;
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
