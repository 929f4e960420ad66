import { Provider } from '@angular/core';
import { ErrorReporter } from '../core/error-reporter';
import { ModuleConfigurationCopy } from '../core/module-configuration-copy';
import { ErrorReportService } from '../errors/error-report.service';
import { PushStatusService } from '../reminders/push-status.service';
import { PushTokenSource } from '../server/push-token-source';
import { SetupRestart } from '../server/setup-restart';
import { AppSetupService } from '../setup/app-setup.service';
import { MyDbService } from '../store/my-db.service';

/** Fills the ports that lower folders declare with the higher folders' services. */
export function provideAppPorts(): Provider[] {
  return [
    { provide: ErrorReporter, useExisting: ErrorReportService },
    { provide: ModuleConfigurationCopy, useExisting: MyDbService },
    { provide: SetupRestart, useExisting: AppSetupService },
    // Contact requests send the token of the messaging client this run chose.
    { provide: PushTokenSource, useExisting: PushStatusService },
  ];
}
