import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '../ionic/overlays';
import { getByRole, queryAllByRole, textOf } from '../../testing/dom-queries';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { provideTestHttp, whenAppStable } from '../../testing/http-testing';
import { provideTestStore } from '../../testing/test-store';
import { routerFeatures } from '../shell/router-features';
import AppSetupEndComponent from './app-setup-end.component';
import { AppSetupService, SETUP_COMPLETED_KEY } from './app-setup.service';

@Component({ selector: 'kv-stand-in', template: '' })
class StandInPage {}

describe('AppSetupEndComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        ...provideTestStore(),
        provideRouter(
          ['setup/start', 'setup/end', 'address', 'calendar'].map((path) => ({ path, component: StandInPage })),
          ...routerFeatures,
        ),
        { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
      ],
    });
  });

  /** The end page in the middle of a running setup, as the address pages hand over to it. */
  async function open() {
    // The page injects this same instance, so a test can read here what a click changed.
    const setup = TestBed.inject(AppSetupService);
    await whenAppStable();
    await TestBed.inject(Router).navigateByUrl('/setup/end');
    const fixture = TestBed.createComponent(AppSetupEndComponent);
    // The first render runs `ngOnInit`, which sets the timer; with the clock standing still,
    // `ready` stays false and the page stays busy.
    fixture.detectChanges();
    return { setup, fixture, page: fixture.nativeElement as HTMLElement };
  }

  // Headings are listed before buttons wherever they stand, so this shows which elements exist and
  // not their order on the page.
  const contents = (page: HTMLElement) => [...queryAllByRole(page, 'heading'), ...queryAllByRole(page, 'button')];

  it('shows the busy indicator for one turn of the event loop, then the question and its two tiles', async () => {
    const { fixture, page } = await open();
    expect(contents(page)).toEqual([]);
    expect(page.querySelector('kv-loader-indicator')).not.toBeNull();

    // Advancing by 0 is enough to fire a timer set with a delay of 0. It sets the `ready` signal,
    // but the DOM follows only with the next `detectChanges`.
    TestBed.inject(FakeClock).advance(0);
    fixture.detectChanges();

    expect(page.querySelector('kv-loader-indicator')).toBeNull();
    expect(contents(page).map(textOf)).toEqual([
      'Was möchsten Sie tun?',
      'Eine weitere Adresse hinzufügen',
      'Übersicht der Abfuhrtermine',
    ]);
  });

  it.each([
    ['Eine weitere Adresse hinzufügen', '/address'],
    ['Übersicht der Abfuhrtermine', '/calendar'],
  ])('completes the setup on the tile "%s" and goes on to %s', async (tile, url) => {
    const { setup, fixture, page } = await open();
    // Checked before the click, so that the false expected below can be put down to the tile.
    expect(setup.isInSetupProcess()).toBe(true);
    TestBed.inject(FakeClock).advance(0);
    fixture.detectChanges();

    (getByRole(page, 'button', tile) as HTMLElement).click();
    // The tile's handler completes the setup at once but starts the navigation without awaiting
    // it, so the URL may be read only after the app has settled.
    await whenAppStable();

    expect(localStorage.getItem(SETUP_COMPLETED_KEY)).toBe('true');
    expect(setup.isInSetupProcess()).toBe(false);
    expect(TestBed.inject(Router).url).toBe(url);
  });
});
