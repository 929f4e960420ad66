import { Injectable, computed, signal } from '@angular/core';

/**
 * How far the start-up has come, for the shell and the pages to follow. Only the start-up
 * orchestrator writes it; everyone else reads the two signals.
 */
@Injectable({ providedIn: 'root' })
export class StartUpState {
  private readonly completed = signal(false);
  private readonly pastGuard = signal(false);
  private readonly firstPageReady = signal(false);

  /** Becomes true once the start-up sequence has finished, and stays true. */
  readonly initCompleted = this.completed.asReadonly();
  /** Whether the guard time has run out before the sequence finished. */
  readonly isPastGuard = this.pastGuard.asReadonly();
  /**
   * Pages may be shown: the database is open and a module configuration known, or start-up has
   * taken longer than the guard time, so that a hanging step does not keep the app on its
   * launch screen. The later steps (the configuration from the server, the login, notifications,
   * push, the offline pages) go on behind the first page, which follows what they bring through
   * signals.
   */
  readonly pagesReleased = computed(() => this.completed() || this.pastGuard() || this.firstPageReady());

  markCompleted(): void {
    this.completed.set(true);
  }

  markPastGuard(): void {
    this.pastGuard.set(true);
  }

  markFirstPageReady(): void {
    this.firstPageReady.set(true);
  }
}
