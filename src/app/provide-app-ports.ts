/*
 * Binds injection tokens declared in core and server to services from other folders, so that code
 * there can inject them without importing those services.
 */
import { Provider } from '@angular/core';
import { ErrorReporter } from './core/error-reporter';
import { ModuleConfigurationCopy } from './core/module-configuration-copy';
import { ErrorReportService } from './errors/error-report.service';
import { SetupRestart } from './server/setup-restart';
import { AppSetupService } from './setup/app-setup.service';
import { MyDbService } from './store/my-db.service';

/** Fills the ports that lower folders declare with the higher folders' services. */
export function provideAppPorts(): Provider[] {
  // useExisting makes each token an alias: both names yield one instance, whereas useClass would
  // create a second one with state of its own.
  return [
    { provide: ErrorReporter, useExisting: ErrorReportService },
    { provide: ModuleConfigurationCopy, useExisting: MyDbService },
    { provide: SetupRestart, useExisting: AppSetupService },
  ];
}
