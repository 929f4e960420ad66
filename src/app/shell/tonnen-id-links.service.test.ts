/*
 * Checks what happens when the phone opens the app with a link: one of the configured QR-link host
 * leads to the address add page and travels along as a query parameter, while other links are
 * logged and leave the page as it is. `start` builds the app in either setup state, and `open`
 * emits the link through the fake lifecycle.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { environment } from '../../environments/environment';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeAppLifecycle } from '../../testing/fakes/fake-app-lifecycle';
import { standInRoutes } from '../../testing/stand-in-routes';
import { ENVIRONMENT } from '../core/environment-settings';
import { LoggerService } from '../core/logger.service';
import { AppSetupService, SETUP_COMPLETED_KEY } from '../setup/app-setup.service';
import { TonnenIdLinksService } from './tonnen-id-links.service';

describe('a Tonnen-ID link that opens the app', () => {
  const link = 'https://id.mustertal.example/MT7K2Q9X';

  async function start(setupCompleted: boolean) {
    // Cleared first, so that a completed setup from an earlier case does not carry over into the
    // first-start case.
    localStorage.clear();
    if (setupCompleted) localStorage.setItem(SETUP_COMPLETED_KEY, 'true');
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideRouter(standInRoutes('home', 'setup/start', 'address/add')),
        { provide: ENVIRONMENT, useValue: { ...environment, qrLinkHost: 'id.mustertal.example' } },
      ],
    });
    // Injecting the service constructs it, and the constructor registers the link listener;
    // without this line an emitted link would reach nobody.
    TestBed.inject(TonnenIdLinksService);
    const router = TestBed.inject(Router);
    await router.navigateByUrl(setupCompleted ? '/home' : '/setup/start');
    return router;
  }

  const open = async (url: string) => {
    TestBed.inject(FakeAppLifecycle).openedUrls.emit(url);
    // Emitting returns before the navigation is done; a turn of the timer queue lets it finish.
    await new Promise((resolve) => setTimeout(resolve));
  };

  it.each([
    { case: 'a household', setupCompleted: true, inSetup: false },
    { case: 'a first start, as the setup', setupCompleted: false, inSetup: true },
  ])('opens the address add page with it for $case', async ({ setupCompleted, inSetup }) => {
    const router = await start(setupCompleted);

    await open(link);

    const opened = router.parseUrl(router.url);
    expect(opened.root.children['primary'].toString()).toBe('address/add');
    expect(opened.queryParams).toEqual({ tonnenId: link });
    expect(TestBed.inject(AppSetupService).isInSetupProcess()).toBe(inSetup);
  });

  // Near misses of the host: named only in the query, continued by a longer domain, or followed by
  // a port. The last two would become the configured host after URL parsing, which decodes `%65`
  // to `e` and drops a tab, so they show that the link is judged by its raw text.
  it.each([
    'https://elsewhere.example/MT7K2Q9X',
    'https://elsewhere.example/?id.mustertal.example',
    'https://id.mustertal.example.elsewhere.example/MT7K2Q9X',
    'https://id.mustertal.example:8443/MT7K2Q9X',
    'https://id.mustertal.exampl%65/MT7K2Q9X',
    'https://id.mustertal.exampl\te/MT7K2Q9X',
  ])('ignores %s, which is no link of the QR-link host', async (url) => {
    const router = await start(true);
    const warn = vi.spyOn(TestBed.inject(LoggerService), 'warn');

    await open(url);

    expect(router.url).toBe('/home');
    expect(warn).toHaveBeenCalledWith('TonnenIdLinks', `Ignored a link that is no Tonnen-ID: ${url}`);
  });
});
