import { Injectable, PendingTasks, inject } from '@angular/core';
import { Clock } from '../platform/clock';
import { ErrorReporter } from './error-reporter';
import { Loader } from './loader';
import { LoggerService } from './logger.service';
import { StoredFirstLoader } from './stored-first-loader';

/** Makes loaders; every page and service owns its own. Knows how many of them are busy. */
@Injectable({ providedIn: 'root' })
export class LoadService {
  private readonly logger = inject(LoggerService);
  private readonly errorReport = inject(ErrorReporter);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly clock = inject(Clock);
  private busyLoaders = 0;
  private readonly idleListeners = new Set<() => void>();

  createNewLoader(): Loader {
    return new Loader(this.logger, this.errorReport, this.pendingTasks, (isBusy) => this.countBusy(isBusy));
  }

  /** For a page that shows kept server data: the stored copy first, the network behind it. */
  createStoredFirstLoader(): StoredFirstLoader {
    return new StoredFirstLoader(this.createNewLoader(), this.createNewLoader());
  }

  /**
   * Completes once no loader but `own` is busy, or after `limitMs` at the latest, so that work
   * which can wait leaves the one thread to what the household is waiting for.
   */
  whenOthersIdle(own: Loader, limitMs: number): Promise<void> {
    return new Promise((resolve) => {
      const othersBusy = () => this.busyLoaders - (own.isLoading() ? 1 : 0) > 0;
      if (!othersBusy()) return resolve();
      const done = () => {
        timer.cancel();
        this.idleListeners.delete(listener);
        resolve();
      };
      const listener = () => {
        if (!othersBusy()) done();
      };
      const timer = this.clock.setTimer(limitMs, done);
      this.idleListeners.add(listener);
    });
  }

  private countBusy(isBusy: boolean): void {
    this.busyLoaders += isBusy ? 1 : -1;
    if (!isBusy) for (const listener of [...this.idleListeners]) listener();
  }
}
