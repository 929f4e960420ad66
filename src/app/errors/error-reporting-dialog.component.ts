import { ChangeDetectionStrategy, Component, ErrorHandler, ViewEncapsulation, inject, signal } from '@angular/core';
import { AlertController } from '../ionic/overlays';
import { IonButton } from '../ionic/button';
import { IonInput } from '../ionic/input';
import { showAlert } from '../core/dialogs';
import { ENVIRONMENT, buildVersion } from '../core/environment-settings';
import { LoggerService } from '../core/logger.service';
import { Clock } from '../platform/clock';
import { AppDataService } from '../server/app-data.service';
import { PushTokenSource } from '../server/push-token-source';
import { buildErrorReportContent, buildErrorReportExport } from './error-report-content';
import { ShareService } from './share.service';

const SOURCE = 'ErrorReportingDialogComponent';
const REPORT_FILE = 'report.txt';

/**
 * Offers to send an unexpected failure with the run's log to the tenant. When sending fails it
 * turns into an export of the same report as a text file, which the user passes on himself.
 */
@Component({
  selector: 'kv-error-reporting-dialog',
  imports: [IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './error-reporting-dialog.component.html',
  styleUrl: './error-reporting-dialog.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ErrorReportingDialogComponent {
  private readonly appData = inject(AppDataService);
  private readonly shareService = inject(ShareService);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(Clock);
  private readonly pushStatus = inject(PushTokenSource);
  private readonly fallbackEmail = inject(ENVIRONMENT).reporterFallbackEmail;
  private readonly alerts = inject(AlertController);
  private readonly errorHandler = inject(ErrorHandler);

  /** Set by the modal controller: each dialog closes its own modal, whichever lies on top. */
  modal?: HTMLIonModalElement;

  protected readonly reporterName = signal('');
  protected readonly reporterEmail = signal('');
  protected readonly sendError = signal(false);

  async send(): Promise<void> {
    if (await this.sendReport()) {
      await this.modal?.dismiss();
      await showAlert(this.alerts, 'Fehlerreport erfolgreich verschickt', 'Erfolg');
    } else {
      this.sendError.set(true);
      await showAlert(this.alerts, 'Leider gab es einen Netzwerkfehler', 'Fehler');
    }
  }

  /** Writes the report with the log as it stands now to "report.txt" and shares it; the dialog stays. */
  async share(): Promise<void> {
    try {
      this.logger.info('APP VERSION', buildVersion);
      await this.logger.printDeviceInfos();
      this.logger.info(SOURCE, JSON.stringify(await this.pushStatus.getStatus()));
      const text = buildErrorReportExport(this.content(), this.logger.getHistory(), buildVersion);
      await this.shareService.shareTextFile(REPORT_FILE, text);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  async cancel(): Promise<void> {
    await this.modal?.dismiss();
  }

  private content() {
    return buildErrorReportContent(this.reporterName(), this.reporterEmail(), this.fallbackEmail, this.clock.now());
  }

  private async sendReport(): Promise<boolean> {
    try {
      const reply = await this.appData.sendErrorReport({ ...this.content() });
      return !!reply?.success;
    } catch (error) {
      this.logger.error(SOURCE, 'Failed to report error via contact API', error, (error as Error)?.stack);
      return false;
    }
  }
}
