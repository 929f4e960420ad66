/*
 * Runs the app's route table and router features with a fake platform and test versions of HTTP,
 * store and overlays, and checks where a navigation ends, which title it gives and what reaches
 * the error handler. The setup before each test marks the first-run setup as done and collects
 * handled errors in `handled`. Tests settle the network status through startNetStatus, because
 * access to the documents page depends on it, and navigate with RouterTestingHarness. One extra
 * route, whose page answers as the test tells it to, exercises the leave guard.
 */
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GuardsCheckStart, Router, Routes, provideRouter } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController, ModalController } from '../ionic/overlays';
import { getByText } from '../../testing/dom-queries';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeModalController } from '../../testing/fakes/fake-modal-controller';
import { provideTestHttp, whenAppStable } from '../../testing/http-testing';
import { startNetStatus } from '../../testing/net-status-testing';
import { restoreStoredLogin } from '../../testing/stored-login';
import { provideTestStore } from '../../testing/test-store';
import { SETUP_COMPLETED_KEY } from '../setup/app-setup.service';
import { routes } from './app.routes';
import { HeaderService } from '../for-pages/header.service';
import { HeaderComponent } from './header.component';
import { AsksBeforeLeaving, unsavedChangesGuard } from './leave.guard';
import { routerFeatures } from './router-features';

@Component({ selector: 'kv-questioning', template: 'asks' })
class QuestioningPage implements AsksBeforeLeaving {
  /**
   * Static because the router creates the page itself, so a test has no instance to prepare.
   * Nothing resets it between tests; whoever relies on it sets it before navigating.
   */
  static answer = true;
  canDeactivate(): Promise<boolean> {
    return Promise.resolve(QuestioningPage.answer);
  }
}

/** A route whose page asks before it is left. */
const furtherRoutes: Routes = [{ path: 'asks', component: QuestioningPage, canDeactivate: [unsavedChangesGuard] }];

describe('navigation', () => {
  const handled: unknown[] = [];

  beforeEach(() => {
    // Emptied in place, as the error handler provided below pushes into this same array.
    handled.length = 0;
    // Past the first-run setup, so that no setup page takes over the navigation.
    localStorage.setItem(SETUP_COMPLETED_KEY, 'true');
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        ...provideTestStore(),
        provideRouter([...routes, ...furtherRoutes], ...routerFeatures),
        { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
        { provide: ModalController, useValue: new FakeModalController().asModalController() },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
      ],
    });
  });

  /** Opens `url` with the header on screen; resolves with the header's title. */
  async function titleAt(url: string): Promise<string> {
    const harness = await RouterTestingHarness.create();
    // The header is created before the navigation, so it is already there when the title changes.
    // The title is then read from HeaderService, not from the rendered header.
    TestBed.createComponent(HeaderComponent);
    await harness.navigateByUrl(url);
    return TestBed.inject(HeaderService).getPageTitle();
  }

  // Sub-paths mostly share their section's title, such as /address/update/3 and /news/0/1, but
  // /address/init/5 has one of its own.
  it.each([
    ['/home', 'Start'],
    ['/', 'Start'],
    ['/e2e-init-page', 'Bereite Test vor...'],
    ['/setup/start', 'Ersteinrichtung'],
    ['/setup/end', 'Ersteinrichtung abschließen'],
    ['/fake', 'Fake Route!'],
    ['/external/abfallkalender', 'Externe Webseite'],
    ['/address', 'Meine Adressen'],
    ['/address/add', 'Meine Adressen'],
    ['/address/update/3', 'Meine Adressen'],
    ['/address/init/5', 'Erinnerung erstellen'],
    ['/calendar', 'Aktuelle Termine'],
    ['/störung', 'Störungen'],
    ['/news', 'News'],
    ['/news/0/1', 'News'],
    ['/faq', 'FAQ'],
    ['/glossary', 'Abfall-ABC'],
    ['/static_page/impressum', 'Statische Seiten'],
  ])('titles %s "%s"', async (url, title) => {
    await startNetStatus();
    expect(await titleAt(url)).toBe(title);
  });

  it('sets the document title with the page title', async () => {
    await startNetStatus();
    await titleAt('/fake');
    expect(document.title).toBe('Fake Route!');
  });

  it.each([
    ['without a name', '/fake', 'fake works!'],
    ['with a name', '/external/Abfallkalender', 'Abfallkalender'],
  ])('shows the placeholder page %s', async (_case, url, text) => {
    await startNetStatus();
    const harness = await RouterTestingHarness.create(url);
    expect(getByText(harness.routeNativeElement!, text)).toBeTruthy();
  });

  it('leaves a path that is not in the table to the app-wide handler and stays on the page', async () => {
    await startNetStatus();
    const harness = await RouterTestingHarness.create('/fake');
    const router = TestBed.inject(Router);

    // Resolves with false only because routerFeatures sets resolveNavigationPromiseOnError;
    // without that option the router would reject and this line would throw.
    await expect(router.navigateByUrl('/nirgendwo')).resolves.toBe(false);

    expect(router.url).toBe('/fake');
    // One failed navigation must reach the handler exactly once, though the router also reports it
    // through the resolved false.
    expect(handled).toHaveLength(1);
    expect(String(handled[0])).toContain("Cannot match any routes. URL Segment: 'nirgendwo'");
    expect(getByText(harness.routeNativeElement!, 'fake works!')).toBeTruthy();
  });

  // Both cases are online, so the login alone makes the difference: without it the guarded path
  // ends at /home.
  it.each([
    ['without a login', false, '/home'],
    ['with a login', true, '/belege'],
  ])('opens the documents %s at %s', async (_case, loggedIn, url) => {
    await startNetStatus();
    if (loggedIn) await restoreStoredLogin();
    await RouterTestingHarness.create('/belege');
    expect(TestBed.inject(Router).url).toBe(url);
  });

  it('opens the documents on a cold start with a stored login once the start-up has found the server', async () => {
    await restoreStoredLogin();
    // Subscribed before the navigation starts: router events are not replayed, so a later
    // subscription could miss GuardsCheckStart and wait forever.
    const guarding = firstValueFrom(TestBed.inject(Router).events.pipe(filter((e) => e instanceof GuardsCheckStart)));
    // Left unawaited, since the navigation has to be still in progress when startNetStatus runs
    // below.
    const opening = RouterTestingHarness.create('/belege');
    await guarding;
    // The guard is under way while the app still counts as offline; the probe's answer decides.
    await startNetStatus();
    await opening;
    expect(TestBed.inject(Router).url).toBe('/belege');
  });

  it('opens the documents at /home while offline, even with a stored login', async () => {
    // The same stored login opens /belege when the server answers, so here the missing answer
    // alone decides.
    await startNetStatus({ serverAnswers: false });
    await restoreStoredLogin();
    await RouterTestingHarness.create('/belege');
    expect(TestBed.inject(Router).url).toBe('/home');
  });

  // An answer of false cancels the navigation, so the URL stays at /asks although /fake was
  // requested.
  it.each([
    [true, '/fake'],
    [false, '/asks'],
  ])('leaves a page that asks first when it answers %s', async (answer, url) => {
    await startNetStatus();
    QuestioningPage.answer = answer;
    await RouterTestingHarness.create('/asks');
    await TestBed.inject(Router).navigateByUrl('/fake');
    await whenAppStable();
    expect(TestBed.inject(Router).url).toBe(url);
  });

  it('leaves a page without a question at once', async () => {
    await startNetStatus();
    await RouterTestingHarness.create('/address/add');
    await TestBed.inject(Router).navigateByUrl('/fake');
    expect(TestBed.inject(Router).url).toBe('/fake');
  });
});
