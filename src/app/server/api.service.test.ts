/*
 * Checks the reading calls of ApiService from both ends: the URL each call asks for, and what it
 * makes of the reply. Most cases are table rows of a label, a function that makes the call, the
 * expected URL and a reply, run through `answer`, which flushes the reply and returns the mapped
 * result. Cases that must reject hold the promise themselves and answer the request by hand.
 * Together the tables fix which odd replies count as empty and which must fail, a difference the
 * offline-first rule depends on.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { HAUPTSTRASSE, MUSTERTAL } from '../../testing/household-store';
import { awaitRequest, errorStatus, whenAppStable } from '../../testing/http-testing';
import { useStoreAndTestHttp } from '../../testing/store-and-test-http';
import { LoggerService } from '../core/logger.service';
import { MalformedReplyError } from '../core/malformed-reply';
import { KeyValueStorage } from '../platform/key-value-storage';
import { ApiService } from './api.service';

const host = environment.apiHost;
/**
 * The URL of `getGarbageSchedules(1, 10, '109', ['R02'], 2023)`: place 1, street 10, house number
 * 109, one waste type and the whole year. Rows using it must make the call with the same
 * arguments.
 */
const datesUrl = `${host}/api_v2/collection_dates/1/ort/1/strasse/10/hausnummern/109/abfallarten/R02/kalender/2023`;
const streetsUrl = `${host}/api_v2/collection_dates/1/ort/1/strassen`;
/**
 * The scan tests build their links from the configured host, so they hold for whichever host the
 * environment names.
 */
const linkHost = environment.qrLinkHost;

describe('ApiService reading calls', () => {
  useStoreAndTestHttp();

  // These are functions and not values, because the service may be created only inside a running
  // test, after the providers are set and, in the override test, after the storage is filled.
  const api = () => TestBed.inject(ApiService);
  const http = () => TestBed.inject(HttpTestingController);
  const history = () => TestBed.inject(LoggerService).getHistory();
  /** Runs the call, answers its one request with `reply`, and gives the result. */
  const answer = async <T>(call: Promise<T>, url: string, reply: unknown, status?: ReturnType<typeof errorStatus>) => {
    // The call is already under way when it is passed in, so the request is awaited first.
    // Awaiting `call` before the flush would never end, as nothing else answers the request.
    const request = await awaitRequest(http(), url);
    // The cast only satisfies the type of `flush`; null and other replies that are no object go
    // through as they are. Without `status` the reply counts as a success.
    request.flush(reply as object, status);
    return { request, result: await call };
  };

  describe('requests', () => {
    // The calls are wrapped in functions because the table is built while the tests are being
    // collected, before a service can be injected. With a month, the range goes into the query,
    // padded to two digits: April 2023 gives date_from=2023-04&date_to=2023-04. Without one, the
    // year ends the path. Several waste types are joined with a hyphen, as in R02-P11, and the
    // house number '3 a/1' becomes 3%20a%2F1, since a bare slash would split it into two segments.
    it.each<[string, () => Promise<unknown>, string, unknown]>([
      ['places', () => api().getPlaces(), `${host}/api_v2/collection_dates/1/orte`, { orte: [] }],
      ['streets', () => api().getStreets(5), `${host}/api_v2/collection_dates/1/ort/5/strassen`, {}],
      [
        'waste types',
        () => api().getApiGarbageTypes(5),
        `${host}/api_v2/collection_dates/1/ort/5/abfallarten`,
        { abfallarten: [] },
      ],
      [
        'the dates of one month',
        () => api().getGarbageSchedules(1, 10, '109', ['R02', 'P11'], 2023, 4),
        `${host}/api_v2/collection_dates/1/ort/1/strasse/10/hausnummern/109/abfallarten/R02-P11/kalender?date_from=2023-04&date_to=2023-04`,
        { termine: {} },
      ],
      [
        'the dates of a whole year',
        () => api().getGarbageSchedules(1, 10, '109', ['R02'], 2023),
        `${host}/api_v2/collection_dates/1/ort/1/strasse/10/hausnummern/109/abfallarten/R02/kalender/2023`,
        { termine: {} },
      ],
      [
        'the dates for a house number with blank and slash, kept as one path segment',
        () => api().getGarbageSchedules(2, 7, '3 a/1', ['B02'], 2024),
        `${host}/api_v2/collection_dates/1/ort/2/strasse/7/hausnummern/3%20a%2F1/abfallarten/B02/kalender/2024`,
        { termine: {} },
      ],
      [
        'the dates for the house number "..", kept as a segment of its own',
        () => api().getGarbageSchedules(2, 7, '..', ['B02'], 2024),
        `${host}/api_v2/collection_dates/1/ort/2/strasse/7/hausnummern/%2E%2E/abfallarten/B02/kalender/2024`,
        { termine: {} },
      ],
      [
        'the failure reports for the house number "."',
        () => api().getFailureReports(2, 7, '.'),
        `${host}/api_v2/failure_reports/1/ort/2/strasse/7/hausnummer/%2E`,
        [],
      ],
      ['locations', () => api().getLocations(), `${host}/api_v2/locations`, []],
      ['location types', () => api().getLocationTypeMapping(), `${host}/fileadmin/app/mustertal_standorte.json`, []],
      [
        'failure reports',
        () => api().getFailureReports(1, 10, '109'),
        `${host}/api_v2/failure_reports/1/ort/1/strasse/10/hausnummer/109`,
        [],
      ],
      ['contact topics', () => api().getContactTopics(), `${host}/api_v2/contact/topics`, []],
      ['FAQ', () => api().getFaqEntries(), `${host}/api_v2/faq`, []],
      ['glossary', () => api().getGlossaries(), `${host}/api_v2/glossary`, []],
      ['a static page', () => api().getStaticPageContent('impressum'), `${host}/api_v2/app_pages/impressum`, {}],
      ['news, at the news URL', () => api().getNews(), environment.newsApi, []],
      [
        'a Tonnen-ID link with a query, "/api" after the link host',
        () => api().getMyGarbageTypesFromScan(`http://${linkHost}/x/y?z=1`),
        `http://${linkHost}/api/x/y?z=1`,
        { adresse: {}, abfallfraktionen: [] },
      ],
    ])('GETs %s without headers of its own', async (_case, call, url, reply) => {
      const { request } = await answer(call(), url, reply);
      expect(request.request.method).toBe('GET');
      // The test backend shows the headers as the service set them, so a bearer token or content
      // type added to a plain reading call would appear here.
      expect(request.request.headers.keys()).toEqual([]);
    });

    it('sends every request to the developer overrides of the API base and the news URL', async () => {
      // Both entries have to be stored before the first `api()`, because the base URL and the news
      // URL are read once, when the request builder is created. Set later, they would change
      // nothing in this test.
      TestBed.inject(KeyValueStorage).setItem('api-base-url', 'http://test-server.example');
      TestBed.inject(KeyValueStorage).setItem('news-api-url', 'http://news.example/feed');
      await answer(api().getFaqEntries(), 'http://test-server.example/api_v2/faq', []);
      await answer(api().getNews(), 'http://news.example/feed', []);
      // The line is written while the request builder is constructed, with the overriding URL in
      // quotes.
      expect(history()).toContain('ApiService - Info: API base url: "http://test-server.example"');
    });
  });

  describe('collection dates', () => {
    // Nothing answers a request here, so if one were sent the promise would stay open and the test
    // would time out.
    it('gives an empty list for no waste types, without a request', async () => {
      await expect(api().getGarbageSchedules(1, 10, '109', [], 2023, 4)).resolves.toEqual([]);
    });

    // 0 and 13 are the nearest values outside the range. The error has to arrive as a rejected
    // promise: thrown directly, it would escape before `rejects` could see it.
    it.each([0, 13])('fails for month %s before any request', async (month) => {
      await expect(api().getGarbageSchedules(1, 10, '109', ['R02'], 2023, month)).rejects.toThrow(
        'Month must be including in between 1 and 12.',
      );
    });

    // The year is taken from each date and not from the request: '02.01.24' gives 2024 although
    // 2023 was asked for. '31.12.23' stays ahead of '06.04.23', so the result is not sorted and a
    // caller that needs date order must sort it. The empty list of B02 adds no entry.
    it('reads day.month.two-digit year, keeps the reply order, and skips types without dates', async () => {
      const { result } = await answer(
        api().getGarbageSchedules(1, 10, '109', ['R02', 'B02', 'P11'], 2023),
        `${host}/api_v2/collection_dates/1/ort/1/strasse/10/hausnummern/109/abfallarten/R02-B02-P11/kalender/2023`,
        {
          termine: {
            R02: [
              { datum: '31.12.23', kzverschiebung: false },
              { datum: '06.04.23', kzverschiebung: true },
            ],
            B02: [],
            P11: [{ datum: '02.01.24', kzverschiebung: false }],
          },
        },
      );
      expect(result).toEqual([
        { garbageTypeId: 'R02', date: 31, month: 12, year: 2023, shift: false },
        { garbageTypeId: 'R02', date: 6, month: 4, year: 2023, shift: true },
        { garbageTypeId: 'P11', date: 2, month: 1, year: 2024, shift: false },
      ]);
    });
  });

  // The offline-first rule serves the stored copy only when it sees the HTTP failure.
  it.each<[string, () => Promise<unknown>, string, (request: TestRequest) => void]>([
    [
      'the dates, for an error status',
      () => api().getGarbageSchedules(1, 10, '109', ['R02'], 2023),
      `${host}/api_v2/collection_dates/1/ort/1/strasse/10/hausnummern/109/abfallarten/R02/kalender/2023`,
      (request) => request.flush('down', errorStatus(500)),
    ],
    [
      'the dates, for a lost connection',
      () => api().getGarbageSchedules(1, 10, '109', ['R02'], 2023),
      `${host}/api_v2/collection_dates/1/ort/1/strasse/10/hausnummern/109/abfallarten/R02/kalender/2023`,
      (request) => request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
    ],
    [
      'the failure reports, for an error status',
      () => api().getFailureReports(1, 10, '109'),
      `${host}/api_v2/failure_reports/1/ort/1/strasse/10/hausnummer/109`,
      (request) => request.flush('down', errorStatus(503)),
    ],
  ])('passes the HTTP failure of %s to the caller', async (_case, call, url, fail) => {
    // The promise is held back so that the row's own `fail` can answer: an error status through
    // `flush`, or a lost connection through `error`, which Angular reports with status 0.
    const result = call();
    fail(await awaitRequest(http(), url));
    // Matched by name, so an error wrapped in another one, or replaced by an empty list, would
    // fail here.
    await expect(result).rejects.toMatchObject({ name: 'HttpErrorResponse' });
  });

  describe('Tonnen-ID scan', () => {
    const link = `https://${linkHost}/MT7K2Q9X`;
    // The given fields are spread last and win over the defaults. `plz` has no default, so passing
    // an empty object stands for a reply without postal code.
    const reply = (adresse: object) => ({
      adresse: {
        hausnummer: '12',
        ortsnummer: '3',
        ort: 'Kleinbüttel',
        strassennummer: '14',
        strasse: 'Am Teich',
        stoerungenpushenabled: 1,
        ...adresse,
      },
      abfallfraktionen: [{ id: 'R02' }, { id: 'P04' }],
    });

    // A missing postal code becomes an empty string and not undefined. The flag 1 turns into true
    // and 0 into false.
    it.each([
      ['with postal code and failure notices', { plz: '24500' }, '24500', true],
      ['without postal code', {}, '', true],
      ['without failure notices', { plz: '24500', stoerungenpushenabled: 0 }, '24500', false],
    ])('maps the address %s', async (_case, adresse, postalCode, showNotification) => {
      const { result } = await answer(
        api().getMyAddressFromScan(link),
        `https://${linkHost}/api/MT7K2Q9X`,
        reply(adresse),
      );
      // The place and street numbers arrive as text and leave as numbers, '3' as 3 and '14' as 14,
      // while the house number stays text because it may hold letters.
      expect(result).toEqual({
        houseNumber: '12',
        place: { id: 3, name: 'Kleinbüttel', postalCode },
        street: { id: 14, name: 'Am Teich' },
        showNotification,
      });
    });

    it('gives the waste types in the order of the link host', async () => {
      const { result } = await answer(
        api().getMyGarbageTypesFromScan(link),
        `https://${linkHost}/api/MT7K2Q9X`,
        reply({}),
      );
      // Sorted by name, P04 would come first, so this also proves that the order of the reply is
      // kept.
      expect(result).toEqual(['R02', 'P04']);
    });

    // Apart from the first, these texts all contain the link host, so searching for it in the text
    // would accept them. What counts is the scheme and the host of the parsed URL: in the row with
    // the user name, for example, everything before the @ is not the host. The last text has no
    // scheme and is no URL at all.
    it.each([
      ['a link to another site', 'https://elsewhere.example/MT7K2Q9X'],
      ['another site naming the link host in its query', `https://elsewhere.example/x?${linkHost}`],
      ['another site naming the link host in its path', `https://elsewhere.example/${linkHost}/MT7K2Q9X`],
      ['a host that only begins with the link host', `https://${linkHost}.elsewhere.example/MT7K2Q9X`],
      ['the link host as user name of another site', `https://${linkHost}@elsewhere.example/MT7K2Q9X`],
      ['the link host under another scheme', `ftp://${linkHost}/MT7K2Q9X`],
      ['plain text', `Tonnen-ID ${linkHost}/MT7K2Q9X`],
    ])('fails for %s, without a request', async (_case, scanned) => {
      await expect(api().getMyAddressFromScan(scanned)).rejects.toThrow('Not a Tonnen-ID link');
    });

    it('follows a link whose host is written in capitals, to the host as parsed', async () => {
      const { result } = await answer(
        api().getMyGarbageTypesFromScan(`HTTP://${linkHost.toUpperCase()}/MT7K2Q9X`),
        `http://${linkHost}/api/MT7K2Q9X`,
        reply({}),
      );
      expect(result).toEqual(['R02', 'P04']);
    });
  });

  describe('mapping of replies', () => {
    // Has no `webadresse` on purpose of the tests below, which add their own. The weekday fields
    // end in German abbreviations, so `opendi` is Tuesday, `openmi` Wednesday and `opendo`
    // Thursday.
    const location = {
      name: 'Wertstoffhof',
      strasse: 'Hafenstraße 3',
      ort: 'Mustertal',
      beschreibung: '<p>Annahme</p>',
      telefon: '0123',
      email: 'hof@example.org',
      typen: '1,4',
      lat: 53.5,
      lon: 9.9,
      openmo: '8-16',
      opendi: '8-16',
      openmi: '',
      opendo: '8-18',
      openfr: '8-12',
      opensa: '9-12',
      openso: '',
      gueltigvon: '2024-01-01',
      gueltigbis: '2024-12-31',
    };

    // The category text '1,4' is split and turned into the numbers 1 and 4. The website is the
    // address inside the link's `href`, not the HTML that was sent, whereas the description keeps
    // its HTML.
    it('maps a location with its categories as numbers and the opening hours by weekday', async () => {
      const { result } = await answer(api().getLocations(), `${host}/api_v2/locations`, [
        { ...location, webadresse: '<a href="https://hof.example/a">Website</a>' },
      ]);
      expect(result).toEqual([
        {
          name: 'Wertstoffhof',
          street: 'Hafenstraße 3',
          place: 'Mustertal',
          description: '<p>Annahme</p>',
          phone: '0123',
          mail: 'hof@example.org',
          types: [1, 4],
          lat: 53.5,
          lon: 9.9,
          website: 'https://hof.example/a',
          openingMo: '8-16',
          openingTu: '8-16',
          openingWe: '',
          openingTh: '8-18',
          openingFr: '8-12',
          openingSa: '9-12',
          openingSu: '',
          validFrom: '2024-01-01',
          validTo: '2024-12-31',
        },
      ]);
    });

    // The first row puts a mail link ahead of the web link, so taking simply the first `href`
    // would give the wrong one. An address written as plain text outside a link is not picked up,
    // and whatever yields no web link ends as an empty string.
    it.each([
      [
        'a web link among others',
        '<a href="mailto:a@b.de">Mail</a> <a href="http://hof.example/b?c=1">Web</a>',
        'http://hof.example/b?c=1',
      ],
      ['only a mailto link', '<a href="mailto:hof@example.org">Mail</a>', ''],
      ['no link', 'www.hof.example', ''],
      ['no webadresse', undefined, ''],
    ])('takes the website of a location from %s', async (_case, webadresse, website) => {
      const { result } = await answer(api().getLocations(), `${host}/api_v2/locations`, [{ ...location, webadresse }]);
      expect(result[0].website).toBe(website);
    });

    // Only 0 and 2 narrow the display, to 'expanded' and 'list'. An unknown number such as 3 or a
    // missing value falls back to 'all', so the image is still shown.
    it.each([
      [1, 'all'],
      [0, 'expanded'],
      [2, 'list'],
      [3, 'all'],
      [undefined, 'all'],
    ])('shows a news image with media_showinpreview %s in %s', async (media_showinpreview, whereToShow) => {
      const entry = { datetime: '1700000000', news_text: '<p>Text</p>', teaser: 'Kurz', title: 'Titel' };
      // The second entry carries no `images` field at all and must still come out with an empty
      // list, so that readers can loop over it without a check.
      const { result } = await answer(api().getNews(), environment.newsApi, [
        { ...entry, images: [{ image_path: 'https://img.example/1.png', media_showinpreview }] },
        entry,
      ]);
      const mapped = { datetime: '1700000000', newsText: '<p>Text</p>', teaser: 'Kurz', title: 'Titel' };
      expect(result).toEqual([
        { ...mapped, images: [{ path: 'https://img.example/1.png', whereToShow }] },
        { ...mapped, images: [] },
      ]);
    });

    // One end of the period is sent as a number and the other as text, and both must be
    // multiplied: 1700000000 becomes 1700000000000 and '1700086400' becomes 1700086400000, one day
    // later. The place number '1' likewise becomes 1, while the house number and its addition stay
    // text.
    it('turns the epoch seconds of a failure report into milliseconds', async () => {
      const { result } = await answer(
        api().getFailureReports(1, 10, '109'),
        `${host}/api_v2/failure_reports/1/ort/1/strasse/10/hausnummer/109`,
        [
          {
            firma: 'Entsorgung Nord',
            beschreibung: 'Glätte',
            abfallfraktion: 'Papier',
            tarifgruppe: 'A',
            hausnummer: '109',
            hausnummernzusatz: 'b',
            ortsnummer: '1',
            meldungsnummer: 'M-7',
            strassennummer: 10,
            datum: { von: 1700000000, bis: '1700086400' },
          },
        ],
      );
      expect(result).toEqual([
        {
          company: 'Entsorgung Nord',
          description: 'Glätte',
          garbageType: 'Papier',
          grade: 'A',
          houseNumber: '109',
          houseNumberAddition: 'b',
          placeId: 1,
          reportNumber: 'M-7',
          streetId: 10,
          validFrom: 1700000000000,
          validTo: 1700086400000,
        },
      ]);
    });

    // A reply of the wrong form is swallowed here: the caller gets an empty list as if it were a
    // success, and only the log tells the difference. An HTTP failure of the same call does reach
    // the caller.
    it('gives no failure reports and logs the error for a reply that is no list', async () => {
      const url = `${host}/api_v2/failure_reports/1/ort/1/strasse/10/hausnummer/109`;
      const { result } = await answer(api().getFailureReports(1, 10, '109'), url, { meldungen: [] });
      expect(result).toEqual([]);
      expect(history()).toContain('ApiService - Error: getFailureReports =>');
    });

    // Besides the plain mappings, these rows list the replies that count as empty: null for the
    // locations, an object without `strassen` for the streets, and anything but a list for contact
    // topics, FAQ and news. A static page gets its `key` from the argument, as the reply has none.
    // Location types are keyed by their position from 0, so the order of that reply carries
    // meaning.
    it.each<[string, () => Promise<unknown>, string, unknown, unknown]>([
      [
        'places',
        () => api().getPlaces(),
        `${host}/api_v2/collection_dates/1/orte`,
        { orte: [{ ortsnummer: 1, ortsbezeichnung: 'Mustertal', plz: '24501' }] },
        [MUSTERTAL],
      ],
      [
        'streets',
        () => api().getStreets(1),
        `${host}/api_v2/collection_dates/1/ort/1/strassen`,
        { strassen: [{ strassennummer: 101, strassenbezeichnung: 'Hauptstraße' }] },
        [HAUPTSTRASSE],
      ],
      ['an empty locations reply', () => api().getLocations(), `${host}/api_v2/locations`, null, []],
      [
        'streets without strassen',
        () => api().getStreets(1),
        `${host}/api_v2/collection_dates/1/ort/1/strassen`,
        { fehler: 'keine' },
        [],
      ],
      [
        'waste types',
        () => api().getApiGarbageTypes(1),
        `${host}/api_v2/collection_dates/1/ort/1/abfallarten`,
        { abfallarten: [{ id: 'R02', zyklus: '2-wöchentlich', extra: false, bezeichnung: 'Restabfall' }] },
        [{ id: 'R02', cycle: '2-wöchentlich', extra: false, name: 'Restabfall' }],
      ],
      [
        'glossary entries',
        () => api().getGlossaries(),
        `${host}/api_v2/glossary`,
        [{ abfall: 'Batterien', klassifizierung: 'Sonderabfall', entsorgung: '<p>Handel</p>' }],
        [{ name: 'Batterien', classification: 'Sonderabfall', htmlContent: '<p>Handel</p>' }],
      ],
      [
        'a static page, under the requested key',
        () => api().getStaticPageContent('impressum'),
        `${host}/api_v2/app_pages/impressum`,
        { title: 'Impressum', content: '<p>Amt</p>' },
        { key: 'impressum', title: 'Impressum', content: '<p>Amt</p>' },
      ],
      [
        'location types, numbered by position',
        () => api().getLocationTypeMapping(),
        `${host}/fileadmin/app/mustertal_standorte.json`,
        [
          { title: 'Wertstoffhof', active: true },
          { title: 'Sackausgabe', active: false },
        ],
        { 0: { title: 'Wertstoffhof', active: true }, 1: { title: 'Sackausgabe', active: false } },
      ],
      [
        'contact topics, as sent',
        () => api().getContactTopics(),
        `${host}/api_v2/contact/topics`,
        [{ name: 'Sperrmüll', url: 'https://form.example/sperr' }],
        [{ name: 'Sperrmüll', url: 'https://form.example/sperr' }],
      ],
      [
        'contact topics that are no list',
        () => api().getContactTopics(),
        `${host}/api_v2/contact/topics`,
        { name: 'Sperrmüll' },
        [],
      ],
      ['an FAQ that is no list', () => api().getFaqEntries(), `${host}/api_v2/faq`, { error: 'none' }, []],
      ['news that are no list', () => api().getNews(), environment.newsApi, { news: [] }, []],
    ])('maps %s', async (_case, call, url, reply, expected) => {
      const { result } = await answer(call(), url, reply);
      // `toEqual` ignores properties that are undefined, so this check would not notice a mapped
      // object with an extra undefined field.
      expect(result).toEqual(expected);
    });

    // The counterpart of the table above, and the border is narrow: streets without `strassen` are
    // empty, but `strassen` as an object or a null body fails. Locations may be null but not a
    // single object. For a static page an array does not count as an object. Loosening one of
    // these checks would let an empty result take the place of the stored copy.
    it.each<[string, () => Promise<unknown>, string, unknown]>([
      ['places', () => api().getPlaces(), `${host}/api_v2/collection_dates/1/orte`, { orte: null }],
      ['waste types', () => api().getApiGarbageTypes(1), `${host}/api_v2/collection_dates/1/ort/1/abfallarten`, {}],
      ['a glossary', () => api().getGlossaries(), `${host}/api_v2/glossary`, { abfall: 'Batterien' }],
      ['locations', () => api().getLocations(), `${host}/api_v2/locations`, { name: 'Wertstoffhof' }],
      ['dates without termine', () => api().getGarbageSchedules(1, 10, '109', ['R02'], 2023), datesUrl, {}],
      ['dates without a body', () => api().getGarbageSchedules(1, 10, '109', ['R02'], 2023), datesUrl, null],
      ['streets that are no list', () => api().getStreets(1), streetsUrl, { strassen: { 101: 'Hauptstraße' } }],
      ['streets without a body', () => api().getStreets(1), streetsUrl, null],
      ['a static page that is no object', () => api().getStaticPageContent('7'), `${host}/api_v2/app_pages/7`, []],
    ])('fails for %s of another form, so that the stored copy serves', async (_case, call, url, reply) => {
      // `answer` is not used, since it returns a result only for a call that succeeds; here the
      // rejection itself is checked.
      const result = call();
      (await awaitRequest(http(), url)).flush(reply as object);
      await expect(result).rejects.toBeInstanceOf(MalformedReplyError);
    });

    // The status must survive too, so a caller can tell a 503 from other failures.
    it('passes an HTTP failure of a reading call to the caller', async () => {
      const result = api().getPlaces();
      (await awaitRequest(http(), `${host}/api_v2/collection_dates/1/orte`)).flush('down', errorStatus(503));
      await expect(result).rejects.toMatchObject({ name: 'HttpErrorResponse', status: 503 });
    });
  });

  it('asks for the current year of the clock when no year is given', async () => {
    // Months count from 0, so this is 1 June 2031. A call that read the system time instead of the
    // fake clock would ask for another year and miss the URL below.
    TestBed.inject(FakeClock).setNow(new Date(2031, 5, 1));
    const result = api().getGarbageSchedules(1, 1, '1', ['R02']);
    // `expectOne` does not wait: it looks once and fails unless exactly one request matches, so
    // the request has to be sent by then.
    await whenAppStable();
    http()
      .expectOne(`${host}/api_v2/collection_dates/1/ort/1/strasse/1/hausnummern/1/abfallarten/R02/kalender/2031`)
      .flush({ termine: {} });
    // An empty `termine` is a valid reply without dates and gives an empty list, whereas a reply
    // lacking the field is rejected.
    await expect(result).resolves.toEqual([]);
  });
});
