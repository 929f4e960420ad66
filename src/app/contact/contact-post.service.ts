import { errorMessage } from '../core/error-message';
import { Injectable, inject, signal } from '@angular/core';
import { AlertController } from '../ionic/overlays';
import { showAlert } from '../core/dialogs';
import { LoggerService } from '../core/logger.service';
import { AppDataService } from '../server/app-data.service';
import type { ContactFields } from '../models';
import { joinFieldMessages } from './field-messages';

const SOURCE = 'ContactPostService';

export const CONTACT_THANKS =
  'Vielen Dank! Wir haben Ihre Nachricht erhalten und werden uns, nach Prüfung des Sachverhaltes, umgehend mit ' +
  'Ihnen in Verbindung setzen. Dies kann unter Umständen 2 – 3 Arbeitstage dauern. Wir bitten um Ihr Verständnis.';
export const CONTACT_REJECTED = 'Es gab einen Fehler bei Ihrer Eingabe. Bitte überprüfen Sie Ihre Daten nocheinmal.';

/**
 * Sends what a contact form holds and tells the household how it went. The form's entries are
 * left alone here: only a confirmed post lets the form go (`posted`), so a rejected or failed
 * one can be corrected and sent again.
 */
@Injectable()
export class ContactPostService {
  private readonly appData = inject(AppDataService);
  private readonly alerts = inject(AlertController);
  private readonly logger = inject(LoggerService);

  /** True while a post is under way; the form offers no second one meanwhile. */
  readonly isSending = signal(false);

  /**
   * Posts the fields. On success `posted` runs before the thanks are shown, so the form is gone
   * behind the alert; a rejection shows the server's messages under `errorHeader`; a failed
   * request (no connection, an error status) shows its message under "Warnung!".
   */
  async post(fields: ContactFields, errorHeader: string, posted: () => void): Promise<void> {
    if (this.isSending()) return;
    this.isSending.set(true);
    try {
      const reply = await this.appData.postGeneralContact(fields);
      if (reply?.success) {
        posted();
        await showAlert(this.alerts, CONTACT_THANKS, 'Hinweis');
      } else if (reply?.error) {
        await showAlert(this.alerts, joinFieldMessages(reply.error), errorHeader, CONTACT_REJECTED);
      }
    } catch (error) {
      this.logger.error(SOURCE, 'Failed to send the contact request', error);
      await showAlert(this.alerts, errorMessage(error), 'Warnung!');
    } finally {
      this.isSending.set(false);
    }
  }
}
