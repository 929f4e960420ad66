import { Injectable, Injector, PendingTasks, inject } from '@angular/core';
import { ModalController } from '../ionic/overlays';
import { ErrorReporter } from '../core/error-reporter';

/**
 * Opens the error report dialog for an unexpected failure. Each call opens a dialog of its
 * own, fresh in send mode; several failures stack several dialogs.
 */
@Injectable({ providedIn: 'root' })
export class ErrorReportService implements ErrorReporter {
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);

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
    // Counted as pending work, so that the app is not stable while the dialog is on its way.
    const done = this.pendingTasks.add();
    try {
      // Asked for only when a failure is reported: the services that report failures must not
      // need the UI toolkit just to be created.
      const modals = this.injector.get(ModalController);
      // The dialog and its text field load with the first failure, not with every start.
      const { ErrorReportingDialogComponent } = await import('./error-reporting-dialog.component');
      const modal = await modals.create({
        component: ErrorReportingDialogComponent,
        cssClass: 'kv-error-report-modal',
        backdropDismiss: false,
      });
      await modal.present();
      return modal;
    } finally {
      done();
    }
  }
}
