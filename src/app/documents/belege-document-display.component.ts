/*
 * Shows a document as a card and turns its two buttons into outputs that carry that document. Sum
 * and date are formatted from the input, while the type is shown as it is. The card neither
 * fetches the PDF nor marks anything read: its bold text follows from `isView` alone, so the
 * parent has to act on the outputs and hand in the changed document.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '../ionic/button';
import { IonCard } from '../ionic/card';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { downloadOutline, shareOutline } from 'ionicons/icons';
import { formatBelegeAmount } from './belege-amount';
import { formatBelegeDate } from '../server/belege-date';
import type { BelegeDocument } from '../models';

/** One document: sum, date and type, bold while unread, with buttons to open and to share its PDF. */
@Component({
  selector: 'kv-belege-document-display',
  imports: [IonCard, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="kv-beleg" [class.kv-beleg-unread]="!belegeDocument().isView">
      <div class="kv-beleg-lines">
        <p>Summe: {{ amount() }}</p>
        <p>Datum: {{ date() }}</p>
        <p>Typ: {{ belegeDocument().typ }}</p>
      </div>
      <div class="kv-beleg-actions">
        <ion-button fill="clear" aria-label="Beleg öffnen" (click)="openDocument.emit(belegeDocument())">
          <ion-icon slot="icon-only" name="download-outline" aria-hidden="true" />
        </ion-button>
        <ion-button fill="clear" aria-label="Beleg teilen" (click)="shareDocument.emit(belegeDocument())">
          <ion-icon slot="icon-only" name="share-outline" aria-hidden="true" />
        </ion-button>
      </div>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .kv-beleg {
      display: flex;
      align-items: center;
      margin: var(--kv-space-s) var(--kv-space-m);
      padding: var(--kv-space-xs) var(--kv-space-s) var(--kv-space-xs) var(--kv-space-m);
    }
    .kv-beleg-lines {
      flex: 1;
      p {
        margin: var(--kv-space-xs) 0;
        color: var(--ion-text-color);
      }
    }
    .kv-beleg-unread p {
      font-weight: bold;
    }
    .kv-beleg-actions {
      display: flex;
      flex-direction: column;
      ion-button {
        margin: 0;
      }
    }
  `,
})
export class BelegeDocumentDisplayComponent {
  /**
   * A change of state needs a new object: with OnPush and signals, altering `isView` or `amount`
   * inside the same one does not by itself redraw the card.
   */
  readonly belegeDocument = input.required<BelegeDocument>();
  readonly openDocument = output<BelegeDocument>();
  readonly shareDocument = output<BelegeDocument>();

  /**
   * Computed again only when another document object comes in; an amount of 1234.5 gives "1.234,5
   * €".
   */
  protected readonly amount = computed(() => formatBelegeAmount(this.belegeDocument().amount));
  protected readonly date = computed(() => formatBelegeDate(this.belegeDocument().receiptdate));

  constructor() {
    // Icons that the template names have to be registered, otherwise Ionicons looks for them as
    // separate SVG files.
    addIcons({ downloadOutline, shareOutline });
  }
}
