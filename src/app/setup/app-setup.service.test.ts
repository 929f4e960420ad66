/*
 * Tests AppSetupService through whole launches of the app: each one builds a new injector, creates
 * the service, runs the router's first navigation and waits until the app has settled. A launch
 * leaves localStorage alone, so launching twice within a test plays a restart, which only stored
 * values survive. The routes lead to empty pages, since the tests look at the final URL and the
 * service's answers.
 */
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '../ionic/overlays';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { provideTestHttp, whenAppStable } from '../../testing/http-testing';
import { createTestDb, provideTestStore } from '../../testing/test-store';
import { AppDataService } from '../server/app-data.service';
import { routerFeatures } from '../shell/router-features';
import { AppSetupService, SETUP_COMPLETED_KEY } from './app-setup.service';

@Component({ selector: 'kv-stand-in', template: '' })
class StandInPage {}

describe('AppSetupService', () => {
  let handled: unknown[];

  /** A launch of the app at `url`: the service is created at start, then the router's first navigation runs. */
  async function launch(url = '/') {
    handled = [];
    // Discards the previous injector with its root services, so that a second launch gets a new
    // AppSetupService that has to read its state from storage again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        ...provideTestStore(),
        { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
        provideRouter(
          [
            { path: 'home', component: StandInPage },
            { path: 'setup/start', component: StandInPage },
            { path: 'setup/end', component: StandInPage },
            { path: 'address/add', component: StandInPage },
            { path: '', pathMatch: 'full', redirectTo: 'home' },
          ],
          ...routerFeatures,
        ),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
      ],
    });
    // Has to come before the first navigation: the constructor then subscribes to NavigationStart
    // and replaces that navigation. Created afterwards, the service would find the router already
    // navigated and redirect at once, which is a different path through whenRouterStarts.
    const setup = TestBed.inject(AppSetupService);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    // The service does not await its own navigations, so a redirect may still be under way when
    // the harness returns.
    await whenAppStable();
    return { setup, router: TestBed.inject(Router) };
  }

  it('opens the setup start page on a first start, instead of the page asked for', async () => {
    const { setup, router } = await launch('/');
    expect(router.url).toBe('/setup/start');
    expect(setup.needsAppSetup()).toBe(true);
    expect(setup.isInSetupProcess()).toBe(true);
  });

  it('begins a first start opened by a Tonnen-ID link on the address add page that takes the link', async () => {
    // Written the way the router serializes it, with plain colons and slashes as %2F, because
    // router.url is compared with it as text. The service only checks that the parameter is
    // present and then leaves this first navigation alone.
    const url = '/address/add?tonnenId=http:%2F%2Flocalhost:8080%2FMT7K2Q9X';
    const { setup, router } = await launch(url);
    expect(router.url).toBe(url);
    expect(setup.isInSetupProcess()).toBe(true);
    expect(setup.wantsToScanQrCode()).toBe(false);
  });

  // Only the JSON value true counts. A missing key and the unparsable "yes" both become undefined
  // in readJson, "false" becomes false, and none of these equals true.
  it.each([
    ['absent', null, true],
    ['"false"', 'false', true],
    ['not JSON', 'yes', true],
    ['"true"', 'true', false],
  ])('counts a stored value %s as completed: needs a setup %s', async (_case, stored, needed) => {
    // Stored before the launch, as the constructor reads the key just once.
    if (stored !== null) localStorage.setItem(SETUP_COMPLETED_KEY, stored);
    const { setup, router } = await launch('/home');
    expect(setup.needsAppSetup()).toBe(needed);
    expect(setup.isInSetupProcess()).toBe(needed);
    expect(router.url).toBe(needed ? '/setup/start' : '/home');
  });

  it('completes the setup with "Ohne Adresse fortfahren", so that the next start opens the home page', async () => {
    const first = await launch();
    first.setup.cancelProcess();
    await whenAppStable();
    expect(first.router.url).toBe('/home');
    expect(first.setup.isInSetupProcess()).toBe(false);
    expect(localStorage.getItem(SETUP_COMPLETED_KEY)).toBe('true');

    // Asks for "/" like the first launch, but now the stored value lets the route's own redirect
    // to home stand.
    const next = await launch();
    expect(next.router.url).toBe('/home');
    expect(next.setup.needsAppSetup()).toBe(false);
  });

  it('shows the setup start page again after a restart during a running setup', async () => {
    const first = await launch();
    // Leads to the address add page without completing anything. Neither the running setup nor the
    // choice is stored, so the next launch starts over.
    first.setup.continueSetupByHand();
    await whenAppStable();

    const next = await launch('/home');
    expect(next.router.url).toBe('/setup/start');
    expect(next.setup.isInSetupProcess()).toBe(true);
    expect(next.setup.wantsToScanQrCode()).toBe(false);
  });

  it.each([
    ['the Tonnen-ID scan', (s: AppSetupService) => s.continueSetupWithScan(), true],
    ['entering the address by hand', (s: AppSetupService) => s.continueSetupByHand(), false],
  ])('goes on to the address add page for %s, wanting a scan: %s', async (_case, choose, wantsScan) => {
    const { setup, router } = await launch();
    choose(setup);
    await whenAppStable();
    expect(setup.isInSetupProcess()).toBe(true);
    expect(setup.wantsToScanQrCode()).toBe(wantsScan);
    expect(router.url).toBe('/address/add');
  });

  it('wants no scan once the setup is completed', async () => {
    const { setup } = await launch();
    setup.continueSetupWithScan();
    // Does not take back the wish for a scan set one line before; wantsToScanQrCode turns false
    // because it also requires a running setup.
    setup.completeProcess();
    expect(setup.wantsToScanQrCode()).toBe(false);
    expect(setup.isInSetupProcess()).toBe(false);
  });

  it('starts a setup again with showSetupStart, as the app reset does', async () => {
    localStorage.setItem(SETUP_COMPLETED_KEY, 'true');
    const { setup, router } = await launch('/home');
    // Removing the key changes nothing in the running service, which has already read it; the new
    // setup begins with the call that follows.
    localStorage.removeItem(SETUP_COMPLETED_KEY);
    setup.showSetupStart();
    await whenAppStable();
    expect(router.url).toBe('/setup/start');
    expect(setup.isInSetupProcess()).toBe(true);
  });

  it('runs a new setup after the app reset, also at the next start', async () => {
    localStorage.setItem(SETUP_COMPLETED_KEY, 'true');
    const { setup, router } = await launch('/home');
    await createTestDb();
    await TestBed.inject(AppDataService).resetApp(async () => undefined);
    await whenAppStable();
    expect(router.url).toBe('/setup/start');
    expect(setup.isInSetupProcess()).toBe(true);

    // Proves that the reset also removed the stored value: were it still true, this launch would
    // stay at /home.
    const next = await launch('/home');
    expect(next.router.url).toBe('/setup/start');
  });
});
