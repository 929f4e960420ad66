/*
 * Renders a glossary entry as a card with its name as a heading, its waste class as a plain line
 * and its disposal text as HTML. Name and class are interpolated as text, while htmlContent goes
 * to the HTML viewer without plainHtml, so quotations and "[at]" in it are converted there. The
 * component holds no state of its own and follows its input.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '../ionic/card';
import type { GlossaryEntry } from '../models';
import { HtmlViewerComponent } from './html-viewer.component';

/** One kind of waste: its waste class and how to dispose of it. */
@Component({
  selector: 'kv-glossary-info',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, HtmlViewerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let item = glossary();
    @if (item) {
      <ion-card class="kv-glossary-info">
        <ion-card-header>
          <ion-card-title role="heading" aria-level="2">{{ item.name }}</ion-card-title>
          <!-- Ionic's subtitle is a heading of its own; the waste class is a line of text. -->
          <p class="kv-glossary-class">Abfallart: {{ item.classification }}</p>
        </ion-card-header>
        <ion-card-content>
          <p class="kv-glossary-label">Entsorgung:</p>
          <kv-html-viewer [htmlContent]="item.htmlContent" />
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    ion-card-title {
      font-size: var(--kv-font-size-title);
      font-weight: var(--kv-font-weight-heading);
    }
    .kv-glossary-class {
      margin: var(--kv-space-xs) 0 0;
      font-size: var(--kv-font-size-small);
      font-weight: 500;
      color: var(--kv-text-secondary);
    }
    .kv-glossary-label {
      margin: 0 0 var(--kv-space-xs);
      font-weight: bold;
      color: var(--ion-text-color);
    }
  `,
})
export class GlossaryInfoComponent {
  /**
   * Undefined is a valid value and renders nothing at all, not an empty card, because the template
   * checks the entry first.
   */
  readonly glossary = input<GlossaryEntry | undefined>(undefined);
}
