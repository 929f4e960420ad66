/*
 * Checks which entries the side menu lists for a given module configuration, login and online
 * state, and what a tap on an entry opens. A test calls start() to load the configuration,
 * restores a login if it needs one, and then opens the menu, because the entries are built from
 * the state at that moment. HTTP is answered by hand, and the database is a test one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '../ionic/overlays';
import { getByRole, queryAllByRole, queryAllByText, textOf } from '../../testing/dom-queries';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { moduleConfigurationWith } from '../../testing/feature-testing';
import { ionicRendered } from '../../testing/ionic-rendering';
import { awaitRequest, provideTestHttp, whenAppStable } from '../../testing/http-testing';
import { probeUrl, startNetStatus } from '../../testing/net-status-testing';
import { restoreStoredLogin } from '../../testing/stored-login';
import { createTestDb, provideTestStore } from '../../testing/test-store';
import { FeatureService } from '../core/feature.service';
import { ModuleConfiguration } from '../core/module-configuration';
import { MenuContentComponent } from './menu-content.component';
import { MenuService } from './menu.service';

const active = { active: 1 };
const BELEGE_API = 'https://belege.mustertal.example/api';

describe('MenuContentComponent', () => {
  // The one route takes the key of a static page, so a navigation from the menu has somewhere to
  // arrive.
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        ...provideTestStore(),
        provideRouter([{ path: 'static_page/:key', children: [] }]),
        { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
      ],
    });
    await createTestDb();
  });
  // Fails a test that leaves a request unanswered, so whatever a test causes to be asked must also
  // be flushed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const http = () => TestBed.inject(HttpTestingController);

  /** Starts online or offline with the module configuration: from the server, or the stored copy offline. */
  async function start(modules: ModuleConfiguration['modules'] | undefined, { online = true } = {}) {
    // An undefined value stays undefined, while an empty object is truthy and becomes a real
    // configuration without modules. The first two cases of the table below rely on this
    // difference.
    const configuration = modules && moduleConfigurationWith(modules);
    // Offline there is no answer to flush, so the copy has to be in the database before the flags
    // are loaded.
    if (!online && configuration) await createTestDb().then((db) => db.storeModuleConfiguration(configuration));
    await startNetStatus({ serverAnswers: online });
    // Not awaited yet: online, the loading ends only after the request in the next step has been
    // answered, so awaiting it here would hang.
    const loading = TestBed.inject(FeatureService).initFeatureFlags();
    // Without a configuration the server still answers, with an empty object.
    if (online) (await awaitRequest(http(), probeUrl())).flush(configuration ?? {});
    await loading;
  }

  /** The menu as it shows after an opening. */
  async function openMenu(): Promise<HTMLElement> {
    // The component subscribes to the opening in its constructor, so it must exist before the menu
    // opens. The entries are therefore built twice, at creation and at opening.
    const fixture = TestBed.createComponent(MenuContentComponent);
    TestBed.inject(MenuService).openMenu();
    await whenAppStable();
    // Draws the entries as they stand after the asynchronous work has settled.
    fixture.detectChanges();
    const menu = fixture.nativeElement as HTMLElement;
    await ionicRendered(menu);
    return menu;
  }

  /** The rows of the menu, each with its badge when it has one. */
  const entries = (menu: HTMLElement) => queryAllByRole(menu, 'listitem').map(textOf);

  // The inactive values are chosen to be close to active ones: the text '1' and true do not count,
  // unlike the number 1 used elsewhere here.
  it.each([
    ['no configuration at all', undefined],
    ['a configuration without modules', {}],
    ['modules that are all inactive', { login: { active: 0 }, faq: { active: '1' }, news: { active: true } }],
  ])('holds only "Meine Adressen" with %s and nobody logged in', async (_case, modules) => {
    await start(modules);
    expect(entries(await openMenu())).toEqual(['Meine Adressen']);
  });

  // The stored login keeps "Anmelden" away, and being offline keeps "Abmelden" and "Belege" away,
  // although both modules are active.
  it('offers neither "Anmelden" nor "Abmelden" to a logged-in user while offline', async () => {
    await start({ login: active, belege: { ...active, belegeapi: BELEGE_API } }, { online: false });
    // Restored before the menu opens, since a login that arrives later would show only at the next
    // opening.
    await restoreStoredLogin();
    expect(entries(await openMenu())).toEqual(['Meine Adressen']);
  });

  it('offers "Anmelden" while offline when nobody is logged in', async () => {
    await start({ login: active }, { online: false });
    expect(entries(await openMenu())).toEqual(['Anmelden', 'Meine Adressen']);
  });

  // "Belege" needs more than its active module: the configuration is the same in both cases, and
  // only the login adds the entry.
  it.each([
    ['nobody is logged in', false, ['Anmelden', 'Meine Adressen']],
    ['a user is logged in', true, ['Abmelden', 'Meine Adressen', 'Belege']],
  ])('offers the login entry that fits while online and %s', async (_case, loggedIn, expected) => {
    // No belegeapi is configured here, and the unread count leaves no request open for verify() to
    // find.
    await start({ login: active, belege: active });
    if (loggedIn) await restoreStoredLogin();
    expect(entries(await openMenu())).toEqual(expected);
  });

  // Several modules can share one entry: the three location keys together give a single
  // "Serviceorte", and bulky_waste alone gives the same title.
  it.each([
    [['contact'], 'Kontaktformulare'],
    [['defect_detector'], 'Kontaktformulare'],
    [['bulky_waste'], 'Serviceorte'],
    [['recycling_locations', 'bag_outlets', 'locations'], 'Serviceorte'],
    [['glossary'], 'Abfall-ABC'],
    [['faq'], 'FAQ'],
    [['news'], 'News'],
  ])('shows an entry for the active modules %j: %s', async (keys, title) => {
    await start(Object.fromEntries(keys.map((key) => [key, active])));
    expect(entries(await openMenu())).toEqual(['Meine Adressen', title]);
  });

  // JavaScript lists an object's whole-number keys first, in ascending order, and its other keys
  // in the order they were added. The menu keeps that order, so b stays before a.
  it('lists the static pages with whole-number keys first: keys b, a, 2 give 2, b, a', async () => {
    const pages: Record<string, string> = {};
    for (const key of ['b', 'a', '2']) pages[key] = `Seite ${key}`;
    await start({ app_pages: { ...active, pages } });
    expect(entries(await openMenu())).toEqual(['Meine Adressen', 'Seite 2', 'Seite b', 'Seite a']);
  });

  // Compared as text, '12' would come before '7'; as numbers, 7 comes first. The key impressum
  // follows both although it was written first.
  it('orders whole-number keys numerically, not as text', async () => {
    await start({ app_pages: { ...active, pages: { impressum: 'Impressum', '12': 'Gebühren', '7': 'Bezirke' } } });
    expect(entries(await openMenu())).toEqual(['Meine Adressen', 'Bezirke', 'Gebühren', 'Impressum']);
  });

  // The pages are well formed here, so only the inactive module can keep them out.
  it('lists no static pages while the app_pages module is inactive', async () => {
    await start({ app_pages: { active: 0, pages: { impressum: 'Impressum' } } });
    expect(entries(await openMenu())).toEqual(['Meine Adressen']);
  });

  // Read as a plain object, the list would yield a page with the key 0 and the text one page per
  // character, so the component passes on pages only when they are a JSON object.
  it.each([
    ['a list', ['Impressum']],
    ['a text', 'Impressum'],
  ])('lists no static pages when their pages are %s', async (_case, pages) => {
    await start({ app_pages: { ...active, pages } });
    expect(entries(await openMenu())).toEqual(['Meine Adressen']);
  });

  // These keys hold characters that structure a URL. Unencoded, a/b would become two segments and
  // miss the route, and the part after ? or # would be cut from the key. The component passes the
  // key as its own element to navigate(), which encodes it as one segment.
  it.each(['a/b', 'preise?jahr=2024', 'teil#2', '100%'])(
    'opens the static page of key %s with that key intact',
    async (key) => {
      await start({ app_pages: { ...active, pages: { [key]: 'Seite' } } });
      const menu = await openMenu();

      (getByRole(menu, 'listitem', 'Seite') as HTMLElement).click();
      await whenAppStable();

      const page = TestBed.inject(Router).routerState.snapshot.root.firstChild;
      expect(page?.routeConfig?.path).toBe('static_page/:key');
      // The router has decoded the parameter by now, so it must equal the original key exactly.
      expect(page?.params['key']).toBe(key);
    },
  );

  it('shows the number of unread documents on "Belege" and the build line below the entries', async () => {
    await start({ belege: { ...active, belegeapi: BELEGE_API } });
    await restoreStoredLogin();
    // The openMenu() helper is not used, because the document requests have to be answered between
    // opening and rendering.
    const fixture = TestBed.createComponent(MenuContentComponent);
    TestBed.inject(MenuService).openMenu();
    // Two of the three documents have isView false, which gives the expected badge of 2.
    const documents = [false, true, false].map((isView, index) => ({
      guid: `d-${index}`,
      customerId: 'K-7',
      addressId: 'a-1',
      typ: 'Rechnung',
      receiptdate: '2024-03-07',
      isView,
      amount: 12.5,
    }));
    // Counted when the menu is created and again when it opens.
    await whenAppStable();
    // match() takes all open requests to this address, however many there are, where expecting
    // exactly one would fail on two. The count from the creation belongs to a list the opening has
    // since replaced and is dropped; the badge comes from the later one.
    for (const request of http().match(BELEGE_API)) request.flush([{ customerNumber: '7', addresses: [], documents }]);
    await whenAppStable();
    fixture.detectChanges();
    const menu = fixture.nativeElement as HTMLElement;
    await ionicRendered(menu);

    // The badge is part of the row's text, so the pattern fixes only the beginning.
    const belege = getByRole(menu, 'listitem', /^Belege/);
    expect(textOf(belege.querySelector('ion-badge')!)).toBe('2');
    expect(queryAllByText(menu, 'mustertal')).toHaveLength(1);
    // The build line joins buildVersion and buildTime with an @, and the tenant's name appears
    // separately from it.
    expect(queryAllByText(menu, '306939@24.0131.1341')).toHaveLength(1);
  });
});
