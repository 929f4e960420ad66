import { ChangeDetectionStrategy, Component, computed, input, ViewEncapsulation } from '@angular/core';
import { markTenantText } from './html-text';

/**
 * Shows an HTML text maintained by the tenant. The binding goes through Angular's HTML sanitizer,
 * which drops scripts, event handlers, script URLs and frames and keeps ordinary markup with
 * classes, links and images.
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
    return this.plainHtml() ? html : markTenantText(html);
  });
}
