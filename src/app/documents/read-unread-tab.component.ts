/*
 * Renders the three filter buttons and reports a choice as a complete filter object. It keeps no
 * selection of its own: the parent passes the active filters in, receives the changed ones through
 * the output and has to pass them back before the bold tab moves.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ALL, type BelegeFilters, NO_FILTERS, type ReadStatus } from './belege-filter';

/** Alle, Gelesen, Ungelesen with their counts; the active one in bold. */
@Component({
  selector: 'kv-read-unread-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="kv-read-unread" role="group" aria-label="Lesestatus">
      @for (tab of tabs; track tab.status) {
        <button
          type="button"
          class="kv-read-unread-tab"
          [class.kv-read-unread-active]="activeFilters().readStatus === tab.status"
          [attr.aria-pressed]="activeFilters().readStatus === tab.status"
          (click)="choose(tab.status)"
        >
          {{ tab.label }}({{ countOf(tab.status) }})
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .kv-read-unread {
      display: flex;
      justify-content: space-around;
      border-bottom: 1px solid var(--kv-divider-color);
    }
    .kv-read-unread-tab {
      min-height: var(--kv-touch-target);
      padding: 0 var(--kv-space-s);
      border: none;
      background: transparent;
      color: var(--ion-text-color);
      font-size: var(--kv-font-size-body);
      font-weight: normal;
    }
    .kv-read-unread-active {
      font-weight: bold;
      color: var(--ion-color-primary);
    }
  `,
})
export class ReadUnreadTabComponent {
  readonly activeFilters = input<BelegeFilters>(NO_FILTERS);
  readonly readCount = input(0);
  readonly unreadCount = input(0);
  readonly handleFilter = output<BelegeFilters>();

  /**
   * The order here is the order on screen, and status is also the loop's track key, so it must
   * stay unique.
   */
  protected readonly tabs: readonly { status: ReadStatus; label: string }[] = [
    { status: ALL, label: 'Alle' },
    { status: 'read', label: 'Gelesen' },
    { status: 'unread', label: 'Ungelesen' },
  ];

  /**
   * With 3 read and 4 unread documents the tabs show 3, 4 and, through the last return, 7 for ALL.
   */
  protected countOf(status: ReadStatus): number {
    if (status === 'read') return this.readCount();
    if (status === 'unread') return this.unreadCount();
    return this.readCount() + this.unreadCount();
  }

  protected choose(readStatus: ReadStatus): void {
    // The spread comes first so that readStatus overrides the old value while the other criteria
    // survive; the parent's object is not changed.
    this.handleFilter.emit({ ...this.activeFilters(), readStatus });
  }
}
