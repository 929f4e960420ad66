import { PendingTasks, computed, signal } from '@angular/core';
import { ErrorReporter } from './error-reporter';
import { LoggerService } from './logger.service';

const SOURCE = 'Loader';

/** A set of named pieces of running work; busy while any is active. */
export class Loader {
  private readonly activeKeys = signal<ReadonlySet<string>>(new Set());
  /** True while at least one key is active. */
  readonly isLoading = computed(() => this.activeKeys().size > 0);

  constructor(
    private readonly logger: LoggerService,
    private readonly errorReport: ErrorReporter,
    private readonly pendingTasks: PendingTasks,
    /** Told when the loader becomes busy and when it becomes idle again. */
    private readonly onBusyChange: (isBusy: boolean) => void = () => undefined,
  ) {}

  startLoading(key: string): void {
    if (this.activeKeys().has(key)) this.logger.warn(SOURCE, `started loader with key ${key} twice!`);
    const wasLoading = this.isLoading();
    this.activeKeys.update((keys) => new Set(keys).add(key));
    if (!wasLoading) this.onBusyChange(true);
  }

  stopLoading(key: string): void {
    const wasLoading = this.isLoading();
    this.activeKeys.update((keys) => {
      const rest = new Set(keys);
      rest.delete(key);
      return rest;
    });
    if (wasLoading && !this.isLoading()) this.onBusyChange(false);
  }

  /**
   * Runs `work` under `key`. A failure is logged as Fatal and reported through the error
   * report dialog instead of reaching the caller, who then receives undefined: the promise never
   * rejects, so a caller that needs no result may leave it unawaited.
   */
  async doWhileLoading<T>(key: string, work: () => Promise<T>): Promise<T | undefined> {
    // The app counts as busy meanwhile: `ApplicationRef.whenStable()` waits for the work.
    const done = this.pendingTasks.add();
    this.startLoading(key);
    try {
      return await work();
    } catch (error) {
      this.logger.fatal(SOURCE, `Error while loading for key ${key}`, error);
      this.errorReport.openErrorReportDialog().catch((presentError) => console.error(presentError));
      return undefined;
    } finally {
      this.stopLoading(key);
      done();
    }
  }
}
