/*
 * Shows a card with the number of unread documents in a badge and chooses singular or plural
 * wording from that same number. The button has no click handler of its own; its click bubbles up
 * to the host element, where the surrounding page can listen for it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBadge } from '../ionic/badge';
import { IonCard } from '../ionic/card';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { receiptOutline } from 'ionicons/icons';

/** "Sie haben N neue Belege." — the page that shows it opens the documents on a tap. */
@Component({
  selector: 'kv-unread-belege-notice',
  imports: [IonCard, IonIcon, IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="kv-unread-belege">
      <button type="button" class="kv-unread-belege-button" aria-label="Belege öffnen">
        <ion-icon name="receipt-outline" aria-hidden="true" />
      </button>
      <p class="kv-unread-belege-text">
        Sie haben <ion-badge color="danger">{{ unreadCount() }}</ion-badge>
        {{ unreadCount() > 1 ? 'neue Belege' : 'neuen Beleg' }}.
      </p>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .kv-unread-belege {
      display: flex;
      align-items: center;
      gap: var(--kv-space-m);
      margin: var(--kv-space-s) var(--kv-space-m);
      padding: var(--kv-space-m);
    }
    .kv-unread-belege-button {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: var(--kv-touch-target);
      height: var(--kv-touch-target);
      border: none;
      border-radius: var(--kv-radius-small);
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: var(--kv-icon-size-medium);
    }
    .kv-unread-belege-text {
      margin: 0;
      font-size: var(--kv-font-size-body);
      color: var(--ion-text-color);
    }
    // In the middle of the line rather than on its baseline, where it stands up like an exponent.
    ion-badge {
      vertical-align: middle;
    }
  `,
})
export class UnreadBelegeNoticeComponent {
  /**
   * The wording turns plural above 1: 1 gives "neuen Beleg", 2 gives "neue Belege". The card is
   * drawn whatever the value, so deciding whether to show it is up to the page.
   */
  readonly unreadCount = input(1);

  constructor() {
    // Registers the bundled drawing under the kebab-case form of its key, so receiptOutline
    // answers to the "receipt-outline" used in the template.
    addIcons({ receiptOutline });
  }
}
