import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController } from '../ionic/overlays';
import { showAlert } from '../core/dialogs';
import { LoggerService } from '../core/logger.service';
import { ShareService } from '../errors/share.service';
import { AppDataService } from '../server/app-data.service';
import type { BelegeDocument } from '../models';
import { BelegeService } from '../server/belege.service';

const SOURCE = 'BelegePdfService';
const PDF = 'application/pdf';

type Use = 'open' | 'share';

const FAILURE_ALERTS: Record<Use, { header: string; message: string }> = {
  open: {
    header: 'Das Dokument konnte nicht geöffnet werden.',
    message: 'Das Dokument ist derzeit nicht verfügbar. Bitte versuchen Sie es später erneut.',
  },
  share: {
    header: 'Das Dokument konnte nicht geteilt werden.',
    message: 'Das Dokument kann derzeit nicht geteilt werden. Bitte versuchen Sie es später erneut.',
  },
};

/**
 * Fetches a document's PDF under a busy overlay and opens or shares it. The document service
 * marks a document read once its PDF is fetched, so `onRead` runs right then for an unread one.
 * Failures end in an alert and never reach the caller.
 */
@Injectable({ providedIn: 'root' })
export class BelegePdfService {
  private readonly appData = inject(AppDataService);
  private readonly belege = inject(BelegeService);
  private readonly share = inject(ShareService);
  private readonly overlays = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly logger = inject(LoggerService);

  /** Opens the PDF in the device's viewer. */
  openDocument(document: BelegeDocument, onRead: () => void): Promise<void> {
    return this.handOver(document, 'open', onRead);
  }

  /** Hands the PDF to the share sheet; the user closing the sheet is no failure. */
  shareDocument(document: BelegeDocument, onRead: () => void): Promise<void> {
    return this.handOver(document, 'share', onRead);
  }

  private async handOver(document: BelegeDocument, use: Use, onRead: () => void): Promise<void> {
    const overlay = await this.overlays.create({ message: 'Bitte warten...' });
    await overlay.present();
    try {
      const pdf = await this.appData.downLoadABelegePdfAsBlob(document);
      if (!document.isView) onRead();
      await overlay.dismiss();
      const fileName = this.belege.makeFileName(document);
      if (use === 'open') await this.share.openBlob(pdf, fileName, PDF);
      else await this.share.shareBlob('Beleg teilen', pdf, fileName);
    } catch (error) {
      await overlay.dismiss();
      this.logger.error(SOURCE, `Failed to ${use} the document ${document.guid}`, error);
      if (use === 'share' && isShareCanceled(error)) return;
      const { header, message } = FAILURE_ALERTS[use];
      await showAlert(this.alerts, message, header);
    }
  }
}

/** The user closed the share sheet; the phones word it so, and the browser's sheet is made to. */
function isShareCanceled(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return text.toLowerCase().includes('share canceled');
}
