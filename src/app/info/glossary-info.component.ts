import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonCardTitle } from '@ionic/angular/standalone';
import type { GlossaryEntry } from '../server/models';
import { HtmlViewerComponent } from './html-viewer.component';

/** One kind of waste: its waste class and how to dispose of it. */
@Component({
  selector: 'kv-glossary-info',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, HtmlViewerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let item = glossary();
    @if (item) {
      <ion-card class="kv-glossary-info">
        <ion-card-header>
          <ion-card-title role="heading" aria-level="2">{{ item.name }}</ion-card-title>
          <ion-card-subtitle role="paragraph">Abfallart: {{ item.classification }}</ion-card-subtitle>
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
    .kv-glossary-label {
      margin: 0 0 var(--kv-space-xs);
      font-weight: bold;
      color: var(--ion-text-color);
    }
  `,
})
export class GlossaryInfoComponent {
  readonly glossary = input<GlossaryEntry | undefined>(undefined);
}
