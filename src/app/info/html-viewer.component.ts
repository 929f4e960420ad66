import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';
import { markTenantText, withoutEventHandlers } from './html-text';

/**
 * Shows an HTML text maintained by the tenant. The binding goes through Angular's HTML sanitizer,
 * which drops scripts, event handlers, script URLs and frames and keeps ordinary markup with
 * classes, links and images; event handlers are renamed before, so that its parse meets none.
 */
@Component({
  selector: 'kv-html-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The shown markup is not part of the template, so emulated styles would not reach it.
  encapsulation: ViewEncapsulation.None,
  template: `
    @if (shownHtml(); as html) {
      <div class="kv-html-viewer" [innerHTML]="html"></div>
    }
  `,
  styles: `
    kv-html-viewer {
      display: block;
    }
    .kv-html-viewer {
      font-size: var(--kv-font-size-body);
      line-height: 1.5;
      overflow-wrap: anywhere;
    }
    .kv-html-viewer img {
      max-width: 100%;
      height: auto;
    }
    .kv-html-viewer a {
      color: var(--ion-color-primary);
    }
    /* A wide table scrolls sideways in its box; its cells stay apart and break lines between words only. */
    .kv-html-viewer .kv-html-table {
      max-width: 100%;
      margin: var(--kv-space-s) 0;
      overflow-x: auto;
    }
    .kv-html-viewer table {
      border-collapse: collapse;
      overflow-wrap: normal;
    }
    .kv-html-viewer th,
    .kv-html-viewer td {
      padding: var(--kv-space-xs) var(--kv-space-s);
      border-bottom: 1px solid var(--kv-divider-color);
      text-align: start;
      vertical-align: top;
    }
    .kv-html-viewer th {
      font-weight: var(--kv-font-weight-heading);
    }
    .kv-html-viewer .quote {
      font-weight: bold;
      font-style: italic;
    }
  `,
})
export class HtmlViewerComponent {
  readonly htmlContent = input<string | null | undefined>('');
  /** Show the HTML as it is, without the quotation and "[at]" marks (FAQ answers, news texts). */
  readonly plainHtml = input(false);

  protected readonly shownHtml = computed(() => {
    const html = this.htmlContent() ?? '';
    if (html.trim() === '') return '';
    return withoutEventHandlers(this.plainHtml() ? html : markTenantText(html));
  });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Each table of the shown text goes into a box in which a wide table scrolls sideways without
    // taking the page along; the sanitizer keeps no tabindex, so the box is made reachable by
    // keyboard here, and a table that scrolls can be scrolled without a finger.
    afterRenderEffect(() => {
      this.shownHtml();
      for (const table of host.querySelectorAll('.kv-html-viewer table')) {
        if (table.parentElement?.classList.contains('kv-html-table')) continue;
        const box = host.ownerDocument.createElement('div');
        box.className = 'kv-html-table';
        box.tabIndex = 0;
        box.setAttribute('role', 'region');
        box.setAttribute('aria-label', 'Tabelle');
        table.replaceWith(box);
        box.append(table);
      }
    });
  }
}
