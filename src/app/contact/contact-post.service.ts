import { errorMessage } from '../core/error-message';
import { Injectable, inject, signal } from '@angular/core';
import { AlertController } from '../ionic/overlays';
import { showAlert } from '../core/dialogs';
import { LoggerService } from '../core/logger.service';
import { AppDataService } from '../server/app-data.service';
import type { ContactFields } from '../models';
import { CONTACT_MESSAGE, UNCONFIRMED, postFailureMessage } from './post-failure-message';
import { postOutcomeOf } from './post-outcome';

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
   * Posts the fields. Only the tenant's confirmation counts as sent: `posted` then runs before
   * the thanks are shown, so the form is gone behind the alert. A rejection shows the server's
   * messages under `errorHeader`; a failed request, or an answer that confirms nothing, says so
   * in German under "Warnung!" and leaves the form as it is.
   */
  async post(fields: ContactFields, errorHeader: string, posted: () => void): Promise<void> {
    if (this.isSending()) return;
    this.isSending.set(true);
    try {
      const outcome = postOutcomeOf(await this.appData.postGeneralContact(fields));
      if (outcome.kind === 'confirmed') {
        posted();
        await showAlert(this.alerts, CONTACT_THANKS, 'Hinweis');
      } else if (outcome.kind === 'rejected') {
        await showAlert(this.alerts, outcome.messages, errorHeader, CONTACT_REJECTED);
      } else {
        this.logger.error(SOURCE, 'The tenant did not confirm the contact request', outcome.reply);
        await showAlert(this.alerts, postFailureMessage(UNCONFIRMED, CONTACT_MESSAGE), 'Warnung!');
      }
    } catch (error) {
      this.logger.error(SOURCE, `Failed to send the contact request: ${errorMessage(error)}`, error);
      await showAlert(this.alerts, postFailureMessage(error, CONTACT_MESSAGE), 'Warnung!');
    } finally {
      this.isSending.set(false);
    }
  }
}
