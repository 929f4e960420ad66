import { Injectable, inject } from '@angular/core';
import { ErrorReportService } from '../errors/error-report.service';
import { Loader } from './loader';
import { LoggerService } from './logger.service';

/** Makes loaders; every page and service owns its own. */
@Injectable({ providedIn: 'root' })
export class LoadService {
  private readonly logger = inject(LoggerService);
  private readonly errorReport = inject(ErrorReportService);

  createNewLoader(): Loader {
    return new Loader(this.logger, this.errorReport);
  }
}
