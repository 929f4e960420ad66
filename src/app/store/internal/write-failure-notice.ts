import { Injectable, inject } from '@angular/core';
import { AlertController } from '../../ionic/overlays';
import { showAlert } from '../../core/dialogs';
import { LoggerService } from '../../core/logger.service';

const SOURCE = 'MemoryDbService';

export const WRITE_FAILURE_HEADER = 'Speicher voll';
export const WRITE_FAILURE_MESSAGE =
  'Ihre Eingaben konnten nicht auf dem Gerät gespeichert werden. Bitte geben Sie Speicherplatz frei. ' +
  'Bis dahin bleiben Ihre Eingaben nur erhalten, solange die App geöffnet bleibt.';

/**
 * Tells the household, once per start, that the database image could not be written: what it
 * entered lives only in memory until space is freed, and a log line alone would let it find
 * its addresses gone at the next start without ever having been warned.
 */
@Injectable({ providedIn: 'root' })
export class WriteFailureNotice {
  private readonly alerts = inject(AlertController);
  private readonly logger = inject(LoggerService);
  private isTold = false;

  tellOnce(): void {
    if (this.isTold) return;
    this.isTold = true;
    showAlert(this.alerts, WRITE_FAILURE_MESSAGE, WRITE_FAILURE_HEADER).catch((error) =>
      this.logger.error(SOURCE, 'Could not tell the household that the database image was not written', error),
    );
  }
}
