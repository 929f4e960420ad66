/*
 * Drives the phone's back button through a fake app lifecycle against a real router with a mocked
 * location. The setup leaves the router on /calendar with /home behind it. A test then puts the
 * menu, the header or the URL into the state it needs, emits one press and reads which of the
 * service's four reactions followed.
 */
import { Component } from '@angular/core';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeAppLifecycle } from '../../testing/fakes/fake-app-lifecycle';
import { logLines } from '../../testing/log-lines';
import { BackButtonService } from './back-button.service';
import { HeaderService } from '../for-pages/header.service';
import { MenuService } from './menu.service';

@Component({ selector: 'kv-stand-in', template: '' })
class StandInPage {}

describe('the phone back button', () => {
  let lifecycle: FakeAppLifecycle;
  let router: Router;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideRouter(['home', 'calendar', 'address/add'].map((path) => ({ path, component: StandInPage }))),
        provideLocationMocks(),
      ],
    });
    // The service registers its listener in its constructor, so it must be created before the
    // first press or nothing would react.
    TestBed.inject(BackButtonService);
    lifecycle = TestBed.inject(FakeAppLifecycle);
    router = TestBed.inject(Router);
    router.initialNavigation(); // the router follows the location's history from here on
    // Two navigations give the history a page to return to: /home lies behind /calendar.
    await router.navigateByUrl('/home');
    await router.navigateByUrl('/calendar');
  });

  // The flag reaches the service as canGoBack. The service picks its reaction without awaiting
  // anything first, so most tests can check right after the press.
  const press = (canGoBack = true) => lifecycle.backPresses.emit(canGoBack);

  it('closes an open menu and stays on the page', async () => {
    TestBed.inject(MenuService).openMenu();

    press();

    expect(TestBed.inject(MenuService).menuOpen()).toBe(false);
    expect(router.url).toBe('/calendar');
  });

  it("acts as the header's cancel button where a page shows one", async () => {
    const header = TestBed.inject(HeaderService);
    header.displayCancelButton.set(true);
    let cancels = 0;
    header.cancelButtonClicks.subscribe(() => cancels++);

    press();

    expect(cancels).toBe(1);
    expect(router.url).toBe('/calendar');
  });

  it('goes one page back', async () => {
    press();

    // The router follows the location's step back asynchronously, so the new URL has to be waited
    // for.
    await vi.waitFor(() => expect(router.url).toBe('/home'));
    expect(lifecycle.exits).toBe(0);
  });

  // The cases separate the two reasons to leave: on /home the flag still says true, so the URL
  // decides; on /calendar only the false flag can.
  it.each([
    { case: 'on the start page', url: '/home', canGoBack: true },
    { case: 'with no page behind', url: '/calendar', canGoBack: false },
  ])('leaves the app $case', async ({ url, canGoBack }) => {
    await router.navigateByUrl(url);

    press(canGoBack);

    expect(lifecycle.exits).toBe(1);
    expect(router.url).toBe(url);
  });

  it('logs an exit the phone refuses', async () => {
    // goBack() returns the promise of exitApp(), so this rejection ends in the catch of the
    // registered listener, which logs it.
    vi.spyOn(lifecycle, 'exitApp').mockRejectedValue(new Error('bridge gone'));

    press(false);

    await vi.waitFor(() =>
      expect(logLines()).toContainEqual(
        expect.stringMatching(/^BackButtonService - Error: Failed to follow the back button .*bridge gone/),
      ),
    );
  });
});
