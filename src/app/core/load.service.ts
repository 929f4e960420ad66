import { Injectable, PendingTasks, inject } from '@angular/core';
import { ErrorReporter } from './error-reporter';
import { Loader } from './loader';
import { LoggerService } from './logger.service';

/** Makes loaders; every page and service owns its own. */
@Injectable({ providedIn: 'root' })
export class LoadService {
  private readonly logger = inject(LoggerService);
  private readonly errorReport = inject(ErrorReporter);
  private readonly pendingTasks = inject(PendingTasks);

  createNewLoader(): Loader {
    return new Loader(this.logger, this.errorReport, this.pendingTasks);
  }
}
