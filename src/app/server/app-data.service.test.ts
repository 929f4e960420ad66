/*
 * Feeds the facade with replies written by hand, such as incomplete pages, empty lists and entries
 * with missing fields, and compares what it shows online with what it keeps for offline use. A
 * test starts a call, answers its request through the HTTP testing controller, goes offline and
 * reads again. The second group of tests needs no replies and covers the cases in which the list
 * of static pages is empty. Each group creates a fresh test database, and the module configuration
 * is loaded before the facade is used.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { provideFakePlatform } from '../../testing/fake-platform';
import { loadModuleConfiguration, moduleConfigurationWith } from '../../testing/feature-testing';
import { awaitRequest, provideTestHttp } from '../../testing/http-testing';
import { createTestDb, provideTestStore } from '../../testing/test-store';
import { NetStatusService } from '../core/net-status.service';
import type { ModuleConfiguration } from '../core/module-configuration';
import { AppDataService } from './app-data.service';
import type { LocationReply } from './internal/api-replies';

const host = environment.apiHost;

/** A location as the tenant's `/api_v2/locations` lists it. */
const wertstoffhof: LocationReply = {
  name: 'Wertstoffhof Mustertal',
  strasse: 'Am Bauhof 3',
  ort: '24501 Mustertal',
  beschreibung: 'Annahme von Sperrmüll, Grünschnitt und Elektrogeräten',
  telefon: '04501 12345',
  email: 'wertstoffhof@mustertal.example',
  typen: '1,4',
  lat: 54.3121,
  lon: 10.1345,
  webadresse: '<a href="https://www.mustertal.example/wertstoffhof">Website</a>',
  openmo: '08:00 - 16:00',
  opendi: '08:00 - 16:00',
  openmi: 'geschlossen',
  opendo: '08:00 - 18:00',
  openfr: '08:00 - 14:00',
  opensa: '09:00 - 12:00',
  openso: 'geschlossen',
  gueltigvon: '2024-01-01',
  gueltigbis: '2024-12-31',
};

// Replies the demo tenant never gives, answered by hand with the shapes the tenant uses.
describe('AppDataService with hand-made server replies', () => {
  // The documents module has an address but is switched off, so the test without a request depends
  // on active alone.
  const modules: ModuleConfiguration['modules'] = {
    app_pages: { active: 1, pages: { impressum: 'Impressum', '7': 'Abfuhrplan', 'd-datenschutz': 'Datenschutz' } },
    belege: { active: 0, belegeapi: 'https://belege.mustertal.example/api/v1/belege' },
  };

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), ...provideTestHttp(), ...provideTestStore()],
    });
    // The providers must be registered before the database is created, and the configuration is
    // loaded last, through the same injector.
    await createTestDb();
    await loadModuleConfiguration(moduleConfigurationWith(modules));
  });
  // Fails a test that leaves a request unanswered. This also catches a read that still asks the
  // server after goOffline.
  afterEach(() => http().verify());

  const appData = () => TestBed.inject(AppDataService);
  const http = () => TestBed.inject(HttpTestingController);
  const goOffline = () => TestBed.inject(NetStatusService).setFakeOffline(true);
  // The call is already running when it is passed in. The helper waits for its request, answers it
  // and then hands back the call's own result. The cast only serves the types: a reply may also be
  // null, for a response without a body.
  async function answer<T>(call: Promise<T>, path: string, reply: unknown): Promise<T> {
    (await awaitRequest(http(), `${host}${path}`)).flush(reply as object);
    return call;
  }

  // The last column tells whether the page may be found again offline. Online, all three are shown
  // just as the server sent them.
  it.each([
    ['with title and content', 'Impressum', '<p>Abfallwirtschaft Mustertal</p>', true],
    ['with an empty title', '', '<p>Abfallwirtschaft Mustertal</p>', false],
    ['with empty content', 'Impressum', '', false],
  ])(
    'shows a static page %s online, and keeps it for offline use only when complete',
    async (_, title, content, kept) => {
      const shown = await answer(appData().getStaticPageContent('impressum'), '/api_v2/app_pages/impressum', {
        title,
        content,
      });
      expect(shown).toEqual({ key: 'impressum', title, content });

      goOffline();
      // An incomplete page leaves nothing in the store, so offline the read gives undefined and
      // not a page with an empty title or text.
      expect(await appData().getStaticPageContent('impressum')).toEqual(kept ? shown : undefined);
    },
  );

  it.each([
    ['an empty list', []],
    ['no reply body', null],
  ])('keeps the stored locations when the server answers with %s', async (_, emptyReply) => {
    // The first reply fills the store with one location, which the empty second reply must not
    // remove.
    const [stored] = await answer(appData().getLocations(), '/api_v2/locations', [wertstoffhof]);

    // The caller still gets the empty list online: the answer is passed on as it came, and only
    // the stored copy is protected from it.
    expect(await answer(appData().getLocations(), '/api_v2/locations', emptyReply)).toEqual([]);

    goOffline();
    expect(await appData().getLocations()).toEqual([stored]);
    // The reply has the types as the text "1,4", which becomes the numbers 1 and 4.
    expect(stored).toMatchObject({ name: 'Wertstoffhof Mustertal', types: [1, 4] });
  });

  it('stores, and serves offline, a place without postal code, a waste type without cycle and a location without e-mail', async () => {
    const places = await answer(appData().getPlaces(), '/api_v2/collection_dates/1/orte', {
      orte: [{ ortsnummer: 1, ortsbezeichnung: 'Mustertal' }],
    });
    // The reply has no cycle and gives extra as the text "0"; the facade turns these into an empty
    // text and false, as expected below.
    const types = await answer(appData().getApiGarbageTypes(1), '/api_v2/collection_dates/1/ort/1/abfallarten', {
      abfallarten: [{ id: 'W0', bezeichnung: 'Weihnachtsbäume', extra: '0' }],
    });
    // Copies the location without its e-mail, which leaves the shared constant whole for the other
    // tests.
    const { email: _, ...withoutMail } = wertstoffhof;
    const locations = await answer(appData().getLocations(), '/api_v2/locations', [withoutMail]);

    goOffline();
    // Compared with the online result, so a field that changes on its way through the database,
    // for instance a missing value coming back as null, would show here.
    expect(await appData().getPlaces()).toEqual(places);
    expect(await appData().getApiGarbageTypes(1)).toEqual([
      { id: 'W0', name: 'Weihnachtsbäume', cycle: '', extra: false },
    ]);
    expect(types).toEqual(await appData().getApiGarbageTypes(1));
    expect(await appData().getLocations()).toEqual(locations);
    expect(locations[0].mail).toBe('');
  });

  // A parsed JSON object puts keys that look like integers first, whatever the server's order.
  it('lists the static pages of the module configuration in its order', () => {
    expect(appData().getStaticPages()).toEqual([
      { key: '7', title: 'Abfuhrplan' },
      { key: 'impressum', title: 'Impressum' },
      { key: 'd-datenschutz', title: 'Datenschutz' },
    ]);
  });

  it('counts no unread documents without a request while the documents module is inactive', async () => {
    expect(await appData().countUnreadBelege()).toBe(0);
    // Matches a request to whatever address, so even one outside the documents module would fail
    // the test.
    http().expectNone(() => true);
  });
});

// Stands apart from the group above because each case here loads a module configuration of its
// own.
describe('AppDataService static page list', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), ...provideTestHttp(), ...provideTestStore()],
    });
    await createTestDb();
  });

  // Only the number 1 switches the module on: with active as the text "1" the list is empty
  // although a page is given. An active module without pages and a missing module also give an
  // empty list, not an error.
  it.each<[string, ModuleConfiguration['modules']]>([
    ['the module is inactive', { app_pages: { active: 0, pages: { impressum: 'Impressum' } } }],
    ['the module is active as text', { app_pages: { active: '1', pages: { impressum: 'Impressum' } } }],
    ['the module lists no pages', { app_pages: { active: 1 } }],
    ['the module is missing', {}],
  ])('is empty when %s', async (_, modules) => {
    await loadModuleConfiguration(moduleConfigurationWith(modules));
    expect(TestBed.inject(AppDataService).getStaticPages()).toEqual([]);
  });
});
