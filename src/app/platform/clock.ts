import { Injectable } from '@angular/core';

/** A handle that cancels a timer. */
export interface TimerHandle {
  cancel(): void;
}

/** Time: the monotonic clock for durations, the wall clock for dates, and timers. */
export abstract class Clock {
  /** Milliseconds on a monotonic clock; only differences mean something. */
  abstract monotonicNow(): number;
  /** The current local date and time. */
  abstract now(): Date;
  /** Runs `work` once after `ms` milliseconds. */
  abstract setTimer(ms: number, work: () => void): TimerHandle;
}

@Injectable()
export class SystemClock extends Clock {
  monotonicNow(): number {
    return performance.now();
  }

  now(): Date {
    return new Date();
  }

  setTimer(ms: number, work: () => void): TimerHandle {
    const id = setTimeout(work, ms);
    return { cancel: () => clearTimeout(id) };
  }
}
