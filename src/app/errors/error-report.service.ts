import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { ErrorReporter } from '../core/error-reporter';
import { ErrorReportingDialogComponent } from './error-reporting-dialog.component';

/**
 * Opens the error report dialog for an unexpected failure. Each call opens a dialog of its
 * own, fresh in send mode; several failures stack several dialogs.
 */
@Injectable({ providedIn: 'root' })
export class ErrorReportService implements ErrorReporter {
  private readonly injector = inject(Injector);

  /** Presents the dialog as a modal; completes once it is shown, not when the user closes it. */
  async openErrorReportDialog(): Promise<void> {
    await this.present();
  }

  /** Presents the dialog as a modal and completes when the user has closed it. */
  async openErrorReportDialogAndWait(): Promise<void> {
    const modal = await this.present();
    await modal.onDidDismiss();
  }

  private async present(): Promise<HTMLIonModalElement> {
    // Asked for only when a failure is reported: the services that report failures must not
    // need the UI toolkit just to be created.
    const modal = await this.injector.get(ModalController).create({
      component: ErrorReportingDialogComponent,
      cssClass: 'kv-error-report-modal',
      backdropDismiss: false,
    });
    await modal.present();
    return modal;
  }
}
