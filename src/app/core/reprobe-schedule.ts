import { DestroyRef } from '@angular/core';
import { Clock, TimerHandle } from '../platform/clock';

/**
 * When a lost server is probed next: at once when the last probe is old enough, else as soon
 * as it is; one planned probe at a time. Also counts the open pages that need the network, for
 * which a failed probe plans the next one.
 */
export class ReprobeSchedule {
  private timer?: TimerHandle;
  private needs = 0;

  constructor(
    private readonly clock: Clock,
    /** Milliseconds until a probe is allowed; 0 or less when it is allowed now. */
    private readonly untilAllowed: () => number,
    private readonly probe: () => void,
  ) {}

  /** Some open page cannot work offline. */
  get isNeeded(): boolean {
    return this.needs > 0;
  }

  /** Counts a page as needing the network while `destroyRef` lives. */
  needWhile(destroyRef: DestroyRef): void {
    this.needs++;
    destroyRef.onDestroy(() => {
      this.needs--;
      if (this.needs === 0) this.cancel();
    });
  }

  plan(): void {
    if (this.timer) return;
    const wait = this.untilAllowed();
    if (wait <= 0) {
      this.probe();
      return;
    }
    this.timer = this.clock.setTimer(wait, () => {
      this.timer = undefined;
      this.probe();
    });
  }

  cancel(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }
}
