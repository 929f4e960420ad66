/*
 * Drives SwipeDirective with made-up touch events and a fake clock, and checks which of its
 * outputs fire. The host component's template collects the outputs in a list, which swipe()
 * returns after sending a touchstart, moving the clock on and sending a touchend. The table has
 * rows on both sides of each limit.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { SwipeDirective } from './swipe.directive';

@Component({
  imports: [SwipeDirective],
  template: `<div kvSwipe (swipeLeft)="seen.push('left')" (swipeRight)="seen.push('right')"></div>`,
})
class SwipeArea {
  readonly seen: string[] = [];
}

/** A touch event with one finger at the point, as touches and as changed touches. */
function touchEvent(type: 'touchstart' | 'touchend', x: number, y: number): Event {
  const event = new Event(type, { bubbles: true });
  const point = [{ clientX: x, clientY: y }];
  // At touchend the finger has left the surface, so touches is empty and the point is found only
  // in changedTouches.
  Object.defineProperties(event, {
    touches: { value: type === 'touchstart' ? point : [] },
    changedTouches: { value: point },
  });
  return event;
}

describe('SwipeDirective', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideFakePlatform() }));

  /** Moves a finger by dx, dy over `ms` milliseconds; resolves with the swipes recognised. */
  function swipe(dx: number, dy: number, ms = 200): string[] {
    const fixture = TestBed.createComponent(SwipeArea);
    fixture.detectChanges();
    const area = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    area.dispatchEvent(touchEvent('touchstart', 200, 400));
    // The directive compares two readings of the clock, so the time has to pass between the two
    // events.
    TestBed.inject(FakeClock).advance(ms);
    area.dispatchEvent(touchEvent('touchend', 200 + dx, 400 + dy));
    return fixture.componentInstance.seen;
  }

  // The limits themselves do not count as a swipe: 90 by 30 fails because 90 is not more than 3 ×
  // 30, while 91 passes; 999 ms is quick enough, 1000 ms is not.
  it.each([
    ['a quick move to the right', 120, 10, 200, ['right']],
    ['a quick move to the left', -120, -10, 200, ['left']],
    ['just over 30 pixels', 31, 0, 200, ['right']],
    ['exactly 30 pixels', 30, 0, 200, []],
    ['a move not three times wider than high', 90, 30, 200, []],
    ['a move just over three times wider than high', 91, 30, 200, ['right']],
    ['a move of 999 ms', 120, 0, 999, ['right']],
    ['a move of a whole second', 120, 0, 1000, []],
    ['a tap', 0, 0, 50, []],
  ])('recognises %s as %j', (_case, dx, dy, ms, expected) => {
    expect(swipe(dx, dy, ms)).toEqual(expected);
  });
});
