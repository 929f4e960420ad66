import { Injectable } from '@angular/core';
import { Clock, TimerHandle } from '../../app/platform/clock';

interface PendingTimer {
  due: number;
  work: () => void;
}

/** A clock that moves only when a test advances it. */
@Injectable()
export class FakeClock extends Clock {
  private monotonic = 1_000;
  private wall = new Date(2024, 0, 5, 9, 3, 7).getTime();
  private readonly timers = new Set<PendingTimer>();

  monotonicNow(): number {
    return this.monotonic;
  }

  now(): Date {
    return new Date(this.wall);
  }

  setTimer(ms: number, work: () => void): TimerHandle {
    const timer = { due: this.monotonic + ms, work };
    this.timers.add(timer);
    return { cancel: () => this.timers.delete(timer) };
  }

  /** Sets the wall clock. */
  setNow(date: Date): void {
    this.wall = date.getTime();
  }

  /** Moves both clocks forward and runs the timers that fall due, in order. */
  advance(ms: number): void {
    const end = this.monotonic + ms;
    for (;;) {
      const next = [...this.timers].filter((t) => t.due <= end).sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this.wall += next.due - this.monotonic;
      this.monotonic = next.due;
      this.timers.delete(next);
      next.work();
    }
    this.wall += end - this.monotonic;
    this.monotonic = end;
  }

  /** Number of timers not yet run. */
  pendingTimers(): number {
    return this.timers.size;
  }
}
