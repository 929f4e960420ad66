/*
 * Pins the JSON that the demo tenant's read routes answer, and the module configuration the app
 * starts from. One table pairs each path with the shape expected of it, and separate tests cover
 * what a shape cannot express: order, current dates, followed links and URLs that depend on the
 * host. The requests here only read, so the tests do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { readJson, useDemoTenant } from './fixture';

const demo = useDemoTenant();

/**
 * Ends in the waste type ids joined by a hyphen; the tests append /kalender with either a year or
 * a month range.
 */
const calendar = '/api_v2/collection_dates/1/ort/1/strasse/101/hausnummern/12a/abfallarten/R02-P04';
/**
 * Matches a day in dd.mm.yy form, such as 09.04.26, whether or not it was shifted.
 */
const collectionDay = { datum: expect.stringMatching(/^\d{2}\.\d{2}\.\d{2}$/), kzverschiebung: expect.any(Boolean) };

describe('tenant routes', () => {
  // How strict a shape is depends on how it is written. Plain objects tolerate extra keys in the
  // answer, but a literal array must match in length, so April 2026 has exactly two R02 dates.
  // Entries inside arrayContaining must be equal in full, so a new field on a street or a glossary
  // entry fails here, unless the entry is wrapped in objectContaining. The calendar case for April
  // leaves P04 out of its shape, which is therefore not checked there.
  it.each([
    {
      path: '/api_v2/collection_dates/1/orte',
      shape: { orte: expect.arrayContaining([{ ortsnummer: 2, ortsbezeichnung: 'Großhausen', plz: '24503' }]) },
    },
    {
      path: '/api_v2/collection_dates/1/ort/1/strassen',
      shape: { strassen: expect.arrayContaining([{ strassennummer: 104, strassenbezeichnung: 'Schloßallee' }]) },
    },
    {
      path: '/api_v2/collection_dates/1/ort/1/abfallarten',
      shape: {
        abfallarten: expect.arrayContaining([
          { id: 'R02', zyklus: '2-wöchentlich', extra: false, bezeichnung: 'Restabfall' },
          { id: 'W0', zyklus: '', extra: true, bezeichnung: 'Weihnachtsbäume' },
        ]),
      },
    },
    {
      path: `${calendar}/kalender/2026`,
      shape: {
        termine: { R02: expect.arrayContaining([collectionDay]), P04: expect.arrayContaining([collectionDay]) },
      },
    },
    {
      path: `${calendar}/kalender?date_from=2026-04&date_to=2026-04`,
      shape: {
        termine: {
          R02: [expect.objectContaining({ datum: '09.04.26' }), { datum: '22.04.26', kzverschiebung: false }],
        },
      },
    },
    {
      path: '/api_v2/failure_reports/1/ort/1/strasse/101/hausnummer/12',
      shape: expect.arrayContaining([
        {
          firma: expect.any(String),
          beschreibung: expect.stringContaining('Baustelle Hauptstraße'),
          abfallfraktion: 'Bioabfall',
          tarifgruppe: expect.any(String),
          hausnummer: '',
          hausnummernzusatz: '',
          ortsnummer: '1',
          meldungsnummer: expect.any(String),
          strassennummer: '101',
          datum: { von: expect.any(Number), bis: expect.any(Number) },
        },
      ]),
    },
    {
      path: '/api_v2/locations',
      shape: expect.arrayContaining([
        expect.objectContaining({
          name: 'Recyclinghof Mustertal',
          typen: '0,3,6',
          lat: expect.any(Number),
          lon: expect.any(Number),
          webadresse: expect.stringMatching(/href="https:\/\/[^"]+"/),
          openmo: '8:00 - 16:00 Uhr',
          openso: '',
          gueltigvon: expect.any(String),
          gueltigbis: expect.any(String),
        }),
      ]),
    },
    {
      path: '/fileadmin/app/mustertal_standorte.json',
      shape: expect.arrayContaining([
        expect.objectContaining({ title: 'Recyclinghof', active: true }),
        expect.objectContaining({ title: 'Altkleidercontainer', active: false }),
      ]),
    },
    {
      path: '/api_v2/faq',
      shape: expect.arrayContaining([
        { id: 1, question: expect.any(String), answer: expect.stringContaining('<p>'), category: 'Abfuhr' },
      ]),
    },
    {
      path: '/api_v2/glossary',
      shape: expect.arrayContaining([
        { abfall: 'Eierschalen', klassifizierung: 'Bioabfall', entsorgung: expect.any(String) },
      ]),
    },
    { path: '/api_v2/app_pages/d-datenschutz', shape: { title: 'Datenschutzerklärung', content: expect.any(String) } },
    { path: '/api_v2/app_pages/12', shape: { title: 'Gebühren', content: expect.stringContaining('<table>') } },
    {
      path: '/api_v2/contact/topics',
      shape: expect.arrayContaining([
        { name: 'Sperrmüll anmelden', url: expect.stringMatching(/\/formulare\/sperrmuell$/) },
      ]),
    },
    {
      path: '/api_v3/news',
      shape: expect.arrayContaining([
        {
          datetime: expect.stringMatching(/^\d+$/),
          title: 'Neue Abfallkalender sind da',
          teaser: expect.any(String),
          news_text: expect.any(String),
          images: [
            { image_path: expect.stringMatching(/^http:\/\/.+\.svg$/), media_showinpreview: 1 },
            { image_path: expect.any(String), media_showinpreview: 0 },
          ],
        },
      ]),
    },
    {
      path: '/api/MT7K2Q9X',
      shape: {
        adresse: {
          hausnummer: '12',
          ortsnummer: '1',
          ort: 'Mustertal',
          plz: '24501',
          strassennummer: '101',
          strasse: 'Hauptstraße',
          stoerungenpushenabled: 1,
        },
        abfallfraktionen: [{ id: 'R02' }, { id: 'B02' }, { id: 'D02' }, { id: 'P04' }],
      },
    },
    {
      path: '/.well-known/assetlinks.json',
      shape: [
        expect.objectContaining({ target: expect.objectContaining({ package_name: 'de.tarnwell.kehrapp.mustertal' }) }),
      ],
    },
    {
      path: '/.well-known/apple-app-site-association',
      shape: {
        applinks: { details: [{ appIDs: ['DEMOTEAM00.de.tarnwell.kehrapp.mustertal'], components: [{ '/': '/*' }] }] },
      },
    },
  ])('GET $path answers what the app maps', async ({ path, shape }) => {
    const { status, body } = await demo.getJson(path);

    expect(status).toBe(200);
    expect(body).toMatchObject(shape);
  });

  // Covers an unknown value at several depths: the number after collection_dates, the place, the
  // page, the code under /api and the whole path. The page name 'constructor' is there because
  // plain JavaScript objects inherit a property of that name, so a bare lookup by key would find
  // something and not answer 404.
  it.each([
    '/api_v2/collection_dates/2/orte',
    '/api_v2/collection_dates/1/ort/99/strassen',
    '/api_v2/app_pages/constructor',
    '/api/UNKNOWN1',
    '/nothing/here',
  ])('answers 404 for the unknown %s', async (path) => {
    expect((await fetch(demo.url(path))).status).toBe(404);
  });

  // The path now asks for R02-X9. An uncollected type must still appear under its id with an empty
  // list; a missing key would make this undefined and fail.
  it('lists a waste type the place does not collect with no dates', async () => {
    const { body } = await demo.getJson(`${calendar.replace('R02-P04', 'R02-X9')}/kalender/2026`);

    expect(body.termine.X9).toEqual([]);
  });

  it('keeps a glossary of more than a hundred entries in alphabetical order', async () => {
    const { body } = await demo.getJson('/api_v2/glossary');
    const names = body.map((entry: { abfall: string }) => entry.abfall);

    expect(names.length).toBeGreaterThan(100);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself and
    // pass in any order. The German locale puts umlauts beside their base letters, where a plain
    // sort would put them after Z.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'de')));
  });

  it('serves the news images it links to', async () => {
    const { body } = await demo.getJson('/api_v3/news');
    // The path is fetched as it stands, so it has to be a complete URL and not one relative to the
    // tenant.
    const response = await fetch(body[0].images[0].image_path);

    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toMatch(/^<svg /);
  });

  it('offers a current failure report for the address', async () => {
    const { body } = await demo.getJson('/api_v2/failure_reports/1/ort/1/strasse/101/hausnummer/12');
    // The report's von and bis are in seconds, while Date.now() counts milliseconds. One report
    // running right now is enough; others may lie in the past or the future.
    const nowSeconds = Date.now() / 1000;

    expect(
      body.some(
        ({ datum }: { datum: { von: number; bis: number } }) => datum.von < nowSeconds && nowSeconds < datum.bis,
      ),
    ).toBe(true);
  });
});

describe('module configuration', () => {
  // The full set of modules, in no particular order. A module added to or removed from the
  // tenant's configuration has to be changed here as well.
  const moduleKeys = [
    'collection_dates',
    'faq',
    'glossary',
    'bag_outlets',
    'news',
    'failure_reports',
    'recycling_locations',
    'container_locations',
    'locations',
    'newsletter',
    'app_pages',
    'contact',
    'bulky_waste',
    'defect_detector',
    'belege',
    'login',
  ];

  it('has a version and every module active', async () => {
    const { body } = await demo.getJson('/api_v2/info');

    expect(body.version).toBeDefined();
    // Both lists are sorted, so order is irrelevant, but a missing or an additional module fails.
    expect(Object.keys(body.modules).sort()).toEqual([...moduleKeys].sort());
    for (const key of moduleKeys) expect(body.modules[key].active).toBe(1);
    expect(body.modules.app_pages.pages).toMatchObject({
      'd-datenschutz': 'Datenschutzerklärung',
      '7': 'Abfuhrbezirke',
    });
    expect(body.modules.contact).toMatchObject({ production: 1, testurl: expect.any(String) });
  });

  // Both names reach the same tenant on this machine, yet the links must repeat the one used in
  // the request. A fixed host in the configuration would fail one of the two runs.
  it.each(['localhost', '127.0.0.1'])('hands out URLs on the origin the app used (%s)', async (host) => {
    const origin = `http://${host}:${demo.tenant.port}`;
    const { modules } = await readJson(await fetch(`${origin}/api_v2/info`));
    // Gathers eight URLs: the contact test address, the belege API and six from the login module.
    // A missing one is undefined and makes startsWith throw.
    const urls = [
      modules.contact.testurl,
      modules.belege.belegeapi,
      ...['authapi', 'unlockapi', 'login', 'usersearch', 'regurl', 'passwordreset'].map((key) => modules.login[key]),
    ];

    // The slash after the origin matters: without it, port 80 would also accept a URL on port
    // 8080.
    for (const url of urls) expect(url.startsWith(`${origin}/`)).toBe(true);
    // These four are opened as pages and must answer with HTML. The two API addresses, authapi and
    // unlockapi, are checked only for their origin.
    for (const page of ['login', 'usersearch', 'regurl', 'passwordreset']) {
      expect((await fetch(modules.login[page])).headers.get('content-type')).toMatch(/^text\/html/);
    }
  });
});
