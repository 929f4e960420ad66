/*
 * Checks how ScreenBackground finds the scanner's video and moves its holder behind the page. A
 * holder built by hand is attached to the real document at a chosen moment, while a fake clock
 * drives the retries, so no test waits in real time. Each case then reads the holder's zIndex and
 * makes sure that no timer is left over.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakePlatformInfo } from '../../testing/fakes/fake-device';
import { ScreenBackground } from './screen-background';

// The browser scanner puts its video into a holder of its own some time after the scan starts.
describe('ScreenBackground moving the browser scanner video behind the page', () => {
  let holder: HTMLElement;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    holder = document.createElement('div');
    const video = document.createElement('video');
    video.id = 'video';
    holder.appendChild(video);
  });
  // The holder sits in the shared document body; left there, its video would be found by id in the
  // next test.
  afterEach(() => holder.remove());

  const clock = () => TestBed.inject(FakeClock);
  const screen = () => TestBed.inject(ScreenBackground);

  it.each<[string, number | undefined]>([
    ['before the search', undefined],
    ['after two tries', 300],
    ['at the last try', 19 * 150],
  ])('puts the video holder behind everything when it appears %s', (_, appearsAfter) => {
    if (appearsAfter === undefined) document.body.appendChild(holder);
    screen().pushScannerVideoBehind();
    if (appearsAfter !== undefined) {
      // Stops 1 ms short of the try. For 300, the tries at 0 and 150 ms have missed, and the third
      // finds the holder.
      clock().advance(appearsAfter - 1);
      document.body.appendChild(holder);
      clock().advance(1);
    }

    expect(holder.style.zIndex).toBe('-999');
    expect(clock().pendingTimers()).toBe(0);
  });

  it('gives up after 20 tries', () => {
    screen().pushScannerVideoBehind();
    // The first try runs at once, so the twentieth falls at 19 × 150 = 2850 ms; a holder attached
    // after that stays untouched.
    clock().advance(19 * 150);
    document.body.appendChild(holder);
    clock().advance(1000);

    expect(holder.style.zIndex).toBe('');
    expect(clock().pendingTimers()).toBe(0);
  });

  it('leaves the phone builds alone, whose camera picture is not a page element', () => {
    TestBed.inject(FakePlatformInfo).platform = 'android';
    document.body.appendChild(holder);

    screen().pushScannerVideoBehind();

    expect(holder.style.zIndex).toBe('');
    expect(clock().pendingTimers()).toBe(0);
  });
});
