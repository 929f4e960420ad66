/*
 * Renders the footer inside the demo tenant's app and reads the result from the DOM, partly from
 * the shadow roots of Ionic's tab buttons. The key in localStorage decides whether the bar shows
 * at all, so it is set before rendering. The tests of the failure dot also run the start-up first,
 * because the footer looks for reports only after pages are released, and they use log lines to
 * tell whether the lookup ran.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { queryAllByRole, textOf } from '../../testing/dom-queries';
import { storeHouseholdAddress } from '../../testing/household-store';
import { whenAppStable } from '../../testing/http-testing';
import { queryIonButtons } from '../../testing/ionic-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import { logLines } from '../../testing/log-lines';
import { AppInitService } from '../start/app-init.service';
import { SETUP_COMPLETED_KEY } from '../setup/app-setup.service';
import { MyDbService } from '../store/my-db.service';
import { FooterComponent } from './footer.component';

/**
 * The selection depends on the URL alone, so one empty component can serve all routes.
 */
@Component({ selector: 'kv-stand-in', template: '' })
class StandInPage {}

/** A village of the demo tenant without failure reports. */
const LUEBBERSDORF = { id: 4, name: 'Lübbersdorf', postalCode: '24507' };
const DORFSTRASSE = { id: 401, name: 'Dorfstraße' };

describe('FooterComponent', () => {
  // The app is not started here, so the first tests see the footer before start-up; the nested
  // block starts it itself.
  useDemoTenantApp({ providers: [provideRouter([])], start: false });

  // The second change detection draws what asynchronous work has changed since the first. Ionic's
  // own rendering is awaited last, since the native tabs sit in shadow roots.
  async function render(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(FooterComponent);
    fixture.detectChanges();
    await whenAppStable();
    fixture.detectChanges();
    await ionicRendered(fixture.nativeElement);
    return fixture.nativeElement as HTMLElement;
  }

  /** Ionic marks the selected tab on the native tab inside the tab button's shadow root. */
  const selectedTabs = (footer: HTMLElement) =>
    queryIonButtons(footer, /.*/)
      .filter((button) => button.shadowRoot?.querySelector('[role="tab"]')?.getAttribute('aria-selected') === 'true')
      .map(textOf);
  const failureDots = (footer: HTMLElement) => queryAllByRole(footer, 'status', 'Aktuelle Störungen');
  // Tells a lookup that has ended without reports from one that is still running; both show no
  // dot.
  const checked = () => logLines().some((line) => line.includes('completed successHandler getFailureReports()'));

  // No completed key is stored here, so the setup counts as running and the template renders no
  // text.
  it('is hidden while the first-run setup runs', async () => {
    expect((await render()).textContent?.trim()).toBe('');
  });

  it('shows the four tabs once the setup is completed', async () => {
    localStorage.setItem(SETUP_COMPLETED_KEY, 'true');
    const footer = await render();
    expect([...footer.querySelectorAll('ion-tab-button')].map(textOf)).toEqual([
      'Start',
      'Termine',
      'Störungen',
      'Menü',
    ]);
  });

  // The last case has a valid route that belongs to no tab: selectedTab becomes 'none', a name no
  // button carries, and the selection stays empty.
  it.each([
    ['/home', ['Start']],
    ['/calendar', ['Termine']],
    ['/störung', ['Störungen']],
    ['/fake', []],
  ])('marks the tab of %s as selected: %j', async (url, selected) => {
    localStorage.setItem(SETUP_COMPLETED_KEY, 'true');
    const router = TestBed.inject(Router);
    router.resetConfig(['home', 'calendar', 'störung', 'fake'].map((path) => ({ path, component: StandInPage })));
    // Navigating before rendering means the footer finds the URL already active when it is
    // created.
    await router.navigateByUrl(url);
    const footer = await render();
    await vi.waitFor(() => expect(selectedTabs(footer)).toEqual(selected));
  });

  describe('after start-up', () => {
    beforeEach(async () => {
      localStorage.setItem(SETUP_COMPLETED_KEY, 'true');
      await TestBed.inject(AppInitService).initializeApp();
    });

    it('marks the failures tab when the latest address has failure reports', async () => {
      await storeHouseholdAddress(TestBed.inject(MyDbService));
      const fixture = TestBed.createComponent(FooterComponent);
      // Each attempt renders first, so a signal set since the previous attempt is in the DOM when
      // the dots are counted.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(failureDots(fixture.nativeElement)).toHaveLength(1);
      });
    });

    it('leaves the dot away when only an older address has failure reports', async () => {
      const db = TestBed.inject(MyDbService);
      await storeHouseholdAddress(db);
      // Stored second, this address is the latest one. The first has reports, as the test above
      // shows, but must no longer count.
      await storeHouseholdAddress(db, { place: LUEBBERSDORF, street: DORFSTRASSE, houseNumber: '1' });
      const fixture = TestBed.createComponent(FooterComponent);
      // A missing dot proves nothing until the lookup has ended, so its log line is awaited before
      // the final render.
      await vi.waitFor(() => expect(checked()).toBe(true));
      fixture.detectChanges();
      expect(failureDots(fixture.nativeElement)).toEqual([]);
    });

    it('asks nothing without an address', async () => {
      const footer = await render();
      expect(failureDots(footer)).toEqual([]);
      // This searches for the bare call name, which is broader than checked(), so a request that
      // was started but not completed would be noticed too.
      expect(logLines().some((line) => line.includes('getFailureReports()'))).toBe(false);
    });
  });
});
