import { Directive, inject, output } from '@angular/core';
import { Clock } from '../platform/clock';

/** A swipe must be quicker than this. */
const MAX_DURATION_MS = 1000;
/** … cover more than this horizontally … */
const MIN_DISTANCE_PX = 30;
/** … and be this many times wider than high, so that scrolling a list is no swipe. */
const MIN_STEEPNESS = 3;

/** Recognises a horizontal swipe on the area it is put on. */
@Directive({
  selector: '[kvSwipe]',
  host: {
    '(touchstart)': 'onTouchStart($event)',
    '(touchend)': 'onTouchEnd($event)',
  },
})
export class SwipeDirective {
  private readonly clock = inject(Clock);
  private start?: { x: number; y: number; time: number };

  readonly swipeLeft = output<void>();
  readonly swipeRight = output<void>();

  protected onTouchStart(event: TouchEvent): void {
    const touch = event.touches[0];
    if (touch) this.start = { x: touch.clientX, y: touch.clientY, time: this.clock.monotonicNow() };
  }

  protected onTouchEnd(event: TouchEvent): void {
    const touch = event.changedTouches[0];
    const start = this.start;
    this.start = undefined;
    if (!touch || !start) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    const quick = this.clock.monotonicNow() - start.time < MAX_DURATION_MS;
    if (!quick || Math.abs(dx) <= MIN_DISTANCE_PX || Math.abs(dx) <= MIN_STEEPNESS * Math.abs(dy)) return;
    if (dx < 0) this.swipeLeft.emit();
    else this.swipeRight.emit();
  }
}
