/*
 * Checks how ApiService reads the documents list and downloads one document PDF, with the HTTP
 * replies given by the test itself. A test first calls `start`, which builds the TestBed and loads
 * a module configuration with or without belege, and then `logIn` where a token is needed. The
 * service call is started but not awaited until its request has been picked up and flushed,
 * because its promise cannot settle before the reply. Cases that must send nothing rely on
 * `expectNone` or on the `verify` after each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../ionic/overlays';
import { environment } from '../../environments/environment';
import { tokenReply } from '../../testing/auth-tokens';
import { provideFakePlatform } from '../../testing/fake-platform';
import { loadModuleConfiguration, moduleConfigurationWith } from '../../testing/feature-testing';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { awaitRequest, provideTestHttp } from '../../testing/http-testing';
import { logLines } from '../../testing/log-lines';
import { createTestDb, provideTestStore } from '../../testing/test-store';
import { ENVIRONMENT } from '../core/environment-settings';
import { ModuleSettings } from '../core/module-configuration';
import { InvalidBelegeListError } from '../models';
import { ApiService } from './api.service';
import { AuthService } from './auth.service';

/** The smallest whole PDF file: header, an empty body, end marker. */
const WHOLE_PDF = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n';

describe('ApiService documents', () => {
  // `start` puts this address into ENVIRONMENT, so the login and the token renewal ask exactly the
  // `tokenUrl` derived from it.
  const authApi = 'https://id.mustertal.example/realms/portal';
  const tokenUrl = `${authApi}/protocol/openid-connect/token`;
  const belegeapi = 'https://belege.mustertal.example/api/v1/belege';
  const activeBelege = { active: 1, belegeapi };
  // A document that passes the checks unchanged. Tests spread it and spoil one field at a time;
  // `customerId` and `guid` also form the end of the PDF path, here K-100234/d-1.
  const document = {
    guid: 'd-1',
    customerId: 'K-100234',
    addressId: 'a-1',
    typ: 'Rechnung',
    receiptdate: '2024-03-07',
    isView: false,
    amount: 12.5,
  };

  // Must run before anything is injected, since the TestBed takes no more providers once its
  // injector exists. Passing `undefined` leaves belege out of the configuration altogether, which
  // is a different case from a module present with `active: 0`.
  async function start(belege: ModuleSettings | undefined): Promise<ApiService> {
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        ...provideTestStore(),
        { provide: ENVIRONMENT, useValue: { ...environment, authApi } },
        { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
      ],
    });
    await createTestDb();
    await loadModuleConfiguration(moduleConfigurationWith(belege ? { belege } : {}));
    return TestBed.inject(ApiService);
  }
  // Fails a test that leaves a request nobody picked up, so the cases that expect a rejection
  // before any request need no check of their own.
  afterEach(() => http().verify());

  const http = () => TestBed.inject(HttpTestingController);
  const clock = () => TestBed.inject(FakeClock);

  /** Logs in and gives the access token of the login. */
  async function logIn(): Promise<string> {
    const reply = tokenReply(clock().now());
    // Kept as a promise, because awaiting it here would wait for a token reply that is flushed
    // only on the next line.
    const login = TestBed.inject(AuthService).login('max.mustermann', 'Mustertal2024!');
    (await awaitRequest(http(), tokenUrl)).flush(reply);
    await login;
    return reply['access_token'] as string;
  }

  describe('the documents list', () => {
    it('is fetched with the login bearer token and passed on as sent', async () => {
      const api = await start(activeBelege);
      const token = await logIn();
      const list = api.getBelegeList();
      const request = await awaitRequest(http(), { method: 'GET', url: belegeapi });
      expect(request.request.headers.get('Authorization')).toBe(`Bearer ${token}`);
      request.flush([{ customerNumber: '100234', addresses: [], documents: [document] }]);
      await expect(list).resolves.toEqual([{ customerNumber: '100234', addresses: [], documents: [document] }]);
    });

    it('fails with the reply kept when the document service sends no list', async () => {
      const api = await start(activeBelege);
      await logIn();
      const list = api.getBelegeList();
      (await awaitRequest(http(), belegeapi)).flush({ message: 'maintenance' });
      // Turns the rejection into a value so that both its class and its `reply` can be checked.
      // Had the call succeeded, the list itself would land here and fail the class check.
      const failure = await list.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(InvalidBelegeListError);
      expect((failure as InvalidBelegeListError).reply).toEqual({ message: 'maintenance' });
    });

    it('leaves out, with a warning, the documents it cannot date, address or sum, and keeps the others', async () => {
      const api = await start(activeBelege);
      await logIn();
      const list = api.getBelegeList();
      // Only the first document survives: the number 7 becomes '7', the text '12.5' becomes 12.5,
      // and the text 'true' for `isView` reads as false. The other five fall out for a date in
      // another notation, a day that does not exist (31 February), a null amount, a missing guid
      // and a null entry. Of the three accounts, the plain text and the one with a null customer
      // number are dropped whole.
      (await awaitRequest(http(), belegeapi)).flush([
        {
          customerNumber: 100234,
          addresses: [{ guid: 'a-1', street: 'Hauptstraße', house: '12', zip: 24501, city: 'Mustertal' }],
          documents: [
            { ...document, isView: 'true', amount: '12.5', customerId: 7 },
            { ...document, receiptdate: '07.03.2024' },
            { ...document, receiptdate: '2026-02-31' },
            { ...document, amount: null },
            { ...document, guid: undefined },
            null,
          ],
        },
        'not an account',
        { customerNumber: null, addresses: [], documents: [document] },
      ]);
      await expect(list).resolves.toEqual([
        {
          customerNumber: '100234',
          addresses: [{ guid: 'a-1', street: 'Hauptstraße', house: '12', zip: '24501', city: 'Mustertal' }],
          documents: [{ ...document, isView: false, amount: 12.5, customerId: '7' }],
        },
      ]);
      // The blank at the end of each name closes the word, and the prefix tells the two levels
      // apart: five skipped documents inside an account, two skipped accounts in the list.
      const skipped = (what: string) =>
        logLines().filter((line) => line.startsWith(`ApiService - Warn: Skipped an unreadable entry of ${what}`));
      expect(skipped('documents ')).toHaveLength(5);
      expect(skipped('the documents list ')).toHaveLength(2);
    });

    it('is fetched with renewed tokens once the access token has expired', async () => {
      const api = await start(activeBelege);
      await logIn();
      // Moves the fake clock on by 301 seconds, past the life of the first token. The renewed
      // reply is built after the step, so it carries the new time, and the token request has to be
      // answered before the list request is sent.
      clock().advance(301_000);
      const list = api.getBelegeList();
      const renewed = tokenReply(clock().now());
      (await awaitRequest(http(), tokenUrl)).flush(renewed);
      const request = await awaitRequest(http(), belegeapi);
      expect(request.request.headers.get('Authorization')).toBe(`Bearer ${renewed['access_token']}`);
      request.flush([]);
      await expect(list).resolves.toEqual([]);
    });

    it.each<[string, ModuleSettings | undefined, boolean]>([
      ['without a login', activeBelege, false],
      ['while the module belege is inactive', { active: 0, belegeapi }, true],
      ['without a module belege', undefined, true],
    ])('is empty without a request %s', async (_case, belege, loggedIn) => {
      const api = await start(belege);
      if (loggedIn) await logIn();
      await expect(api.getBelegeList()).resolves.toEqual([]);
      http().expectNone(belegeapi);
    });
  });

  describe('a document PDF', () => {
    it('is downloaded with the bearer token as a PDF file', async () => {
      const api = await start(activeBelege);
      const token = await logIn();
      const pdf = api.downLoadABelegePdfAsBlob(document);
      const request = await awaitRequest(http(), `${belegeapi}/show-pdf/K-100234/d-1`);
      expect(request.request.headers.get('Authorization')).toBe(`Bearer ${token}`);
      expect(request.request.responseType).toBe('blob');
      // The Blob is flushed without a type, so the 'application/pdf' checked below has to come
      // from the service and not from the reply.
      request.flush(new Blob([WHOLE_PDF]));
      const file = await pdf;
      expect(file.type).toBe('application/pdf');
      await expect(file.text()).resolves.toBe(WHOLE_PDF);
    });

    // All three replies arrive with a success status, so only their content can give them away.
    // The first 20 characters of WHOLE_PDF still hold the '%PDF-1.4' header but not the '%%EOF'
    // marker, which shows that looking at the beginning alone is not enough.
    it.each([
      ['an error page', '<!DOCTYPE html><html><body>Wartungsarbeiten</body></html>'],
      ['a PDF cut off half-way', WHOLE_PDF.slice(0, 20)],
      ['nothing', ''],
    ])('fails for %s instead of handing it on as a PDF', async (_case, reply) => {
      const api = await start(activeBelege);
      await logIn();
      const pdf = api.downLoadABelegePdfAsBlob(document);
      (await awaitRequest(http(), `${belegeapi}/show-pdf/K-100234/d-1`)).flush(new Blob([reply]));
      await expect(pdf).rejects.toThrow('The document service sent no complete PDF');
    });

    // The missing login decides the error in both rows: without a module belege the message is
    // still the one about the user. The list call differs, as it resolves to an empty list when
    // nobody is logged in.
    it.each<[string, ModuleSettings | undefined]>([
      ['with the module belege active', activeBelege],
      ['without a module belege', undefined],
    ])('fails with "Unauthorize user" without a login, %s', async (_case, belege) => {
      const api = await start(belege);
      await expect(api.downLoadABelegePdfAsBlob(document)).rejects.toThrow('Unauthorize user');
    });
  });
});
