/*
 * Drives the dumping report form as a household would: it fills fields, takes photos, asks for the
 * position and sends, then checks the alerts, the request and what the form keeps. The first block
 * runs against the demo tenant, whose faults, journal and recorded reports show what arrived; the
 * second holds back the HTTP reply so that a test can give it by hand. `open()` renders the form
 * and collects its events in order, and the helpers `fill`, `takePhotos` and `pressPosition` work
 * on what it returns. The draft tests destroy the form and open a new one over the same services.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '../ionic/overlays';
import { DemoTenantFault, useDemoTenantApp } from '../../testing/demo-tenant-app';
import { queryAllByText } from '../../testing/dom-queries';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeCamera, FakeGeolocation } from '../../testing/fakes/fake-camera-and-position';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeModalController } from '../../testing/fakes/fake-modal-controller';
import { awaitRequest, provideTestHttp, whenAppStable } from '../../testing/http-testing';
import { ionField, setChecked, typeInto } from '../../testing/ionic-forms';
import { getIonButton } from '../../testing/ionic-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import { provideTestStore } from '../../testing/test-store';
import { FakeFileSystem } from '../../testing/fakes/fake-file-system';
import { FileSystem } from '../platform/file-system';
import { PushTokenSource } from '../server/push-token-source';
import { FormDraftStore } from '../store/form-drafts';
import { WildMullComponent } from './wild-mull.component';

/**
 * A factory, so that each test's injector builds its own fake and no modal state passes between
 * tests.
 */
const modalProvider = { provide: ModalController, useFactory: () => new FakeModalController().asModalController() };

interface Opened {
  fixture: ComponentFixture<WildMullComponent>;
  form: HTMLElement;
  /** What the form reported, in order: posted, or an alert by its header. */
  events: string[];
}

/**
 * Renders the form and starts the event log before anything can be sent. The success output and
 * the alerts write to the same list, so a test can check their order as well as their number.
 */
async function open(): Promise<Opened> {
  const fixture = TestBed.createComponent(WildMullComponent);
  const events: string[] = [];
  fixture.componentInstance.postedSuccessfully.subscribe(() => events.push('posted'));
  const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
  // Taken before the spy is in place: the mock calls this bound original, so the alert still
  // reaches the fake and `last()` can return it. Looked up inside the mock, it would call itself.
  const create = alerts.create.bind(alerts);
  vi.spyOn(alerts, 'create').mockImplementation(async (options) => {
    events.push(`alert ${options.header}`);
    return create(options);
  });
  fixture.autoDetectChanges();
  await fixture.whenStable();
  await ionicRendered(fixture.nativeElement);
  return { fixture, form: fixture.nativeElement, events };
}

const alerts = () => TestBed.inject(AlertController) as unknown as FakeAlertController;
const sendButton = (form: Element) => form.querySelector<HTMLElement & { disabled: boolean }>('ion-button.kv-submit')!;

/**
 * Fills what sending needs, the consent included, and leaves name and phone empty. A test that
 * wants an invalid or differing entry overrides the description or the location.
 */
function fill(form: Element, { description = 'Alte Matratzen am Waldrand', location = 'Waldweg 3' } = {}): void {
  typeInto(form, 'Beschreibung (mind. 5 Zeichen)*', description);
  typeInto(form, 'Fundort (mind. 5 Zeichen)*', location);
  typeInto(form, 'E-Mail*', 'erika@example.org');
  setChecked(form.querySelector('kv-privacy-consent input')!, true);
}

/** Takes photos through the gallery's button; each picture's bytes are as many as its position. */
async function takePhotos({ fixture, form }: Opened, ...pictures: string[]): Promise<void> {
  // One picture at a time, waiting for the app after each: the fake camera is given the picture
  // just before the click that takes it, and the gallery's order stays the order of the arguments.
  for (const picture of pictures) {
    TestBed.inject(FakeCamera).photos.push({ base64String: picture, format: 'png' });
    getIonButton(form, 'Bilder hochladen').click();
    await whenAppStable();
  }
  await fixture.whenStable();
}

/**
 * Presses the position button once and waits until the form shows the outcome.
 */
async function pressPosition({ fixture, form }: Opened): Promise<void> {
  getIonButton(form, 'Standort ermitteln').click();
  await whenAppStable();
  await fixture.whenStable();
}

describe('WildMullComponent against the demo tenant', () => {
  const tenant = useDemoTenantApp({ providers: [modalProvider] });

  // Reads the tenant's own record afresh at each call, so it shows the reports accepted so far and
  // not merely what the form believes it sent.
  const reports = () =>
    (
      tenant().snapshot() as {
        defectReports: { fields: Record<string, string>; photos: { type: string; size: number }[]; logId?: number }[];
      }
    ).defectReports;

  it('sends the fields in order and the photos newest first, then closes before thanking with the number', async () => {
    const opened = await open();
    // Three, six and nine bytes: the tenant's record tells the photos apart by their size.
    await takePhotos(opened, 'AAAA', 'AAAAAAAA', 'AAAAAAAAAAAA');
    fill(opened.form, { location: '  Waldweg hinter dem Sportplatz  ' });
    // After two presses the report carries an empty latitude and longitude, as checked below; the
    // test after this one presses once and sends the position.
    await pressPosition(opened);
    await pressPosition(opened);
    await opened.fixture.whenStable();

    sendButton(opened.form).click();
    // Waits for both events before comparing, so that the check below is about their order: the
    // form reports "posted" first and thanks afterwards.
    await vi.waitFor(() => expect(opened.events).toHaveLength(2));

    expect(opened.events).toEqual(['posted', 'alert Erfolgreich gemeldet!']);
    expect(alerts().last().message).toBe(
      'Vielen Dank! Ihre Meldung (Nummer 10001) wurde erfolgreich an die Abfallwirtschaft Mustertal gesendet.',
    );
    const [report] = reports();
    // Compared as a list of entries, because an object comparison would not notice a changed field
    // order. The location arrives without its outer blanks, and fields left empty are sent as
    // empty texts.
    expect(Object.entries(report.fields)).toEqual([
      ['description', 'Alte Matratzen am Waldrand'],
      ['email', 'erika@example.org'],
      ['privacy', 'true'],
      ['phone', ''],
      ['location', 'Waldweg hinter dem Sportplatz'],
      ['name', ''],
      ['latitude', ''],
      ['longitude', ''],
      ['device_id', 'unknown token'],
    ]);
    // Newest first: the picture taken last has 12 base64 characters, which are 9 bytes, then come
    // 8 for 6 and 4 for 3. The file names differ from run to run, so just their pattern is
    // checked.
    expect(report.photos).toEqual([
      { name: expect.stringMatching(/^[0-9a-z]+\.png$/), type: 'image/png', size: 9 },
      { name: expect.stringMatching(/^[0-9a-z]+\.png$/), type: 'image/png', size: 6 },
      { name: expect.stringMatching(/^[0-9a-z]+\.png$/), type: 'image/png', size: 3 },
    ]);
  });

  it('sends the device position, shown under its button, without a place text', async () => {
    TestBed.inject(FakeGeolocation).position = { latitude: 54.3233, longitude: 10.12 };
    const opened = await open();
    fill(opened.form, { location: '' });
    await opened.fixture.whenStable();
    // Neither a place text nor a position yet, so the form cannot be sent although the
    // description, e-mail and consent are given. The position alone then makes up for the missing
    // text.
    expect(sendButton(opened.form).disabled).toBe(true);

    await pressPosition(opened);
    expect(queryAllByText(opened.form, '54.3233, 10.12')).toHaveLength(1);
    expect(sendButton(opened.form).disabled).toBe(false);
    sendButton(opened.form).click();
    await vi.waitFor(() => expect(reports()).toHaveLength(1));

    expect(reports()[0].fields).toMatchObject({ location: '', latitude: '54.3233', longitude: '10.12' });
  });

  describe('its draft', () => {
    const drafts = () => TestBed.inject(FormDraftStore);
    const files = () => TestBed.inject(FileSystem) as FakeFileSystem;
    // The draft photo files that still exist. The journal keeps a write even after the file was
    // deleted, hence the last filter; a line "write data/drafts/x" becomes the path "drafts/x" in
    // the area "data". A file written twice would count twice.
    const keptPhotoFiles = () =>
      files()
        .journal.filter((line) => line.startsWith('write data/drafts/'))
        .map((line) => ({ area: 'data' as const, path: line.slice('write data/'.length) }))
        .filter((file) => files().exists(file));
    const photosShown = (form: Element) => form.querySelectorAll('kv-photo-camera-gallery img').length;
    /** Leaves the form, as closing its card or the app does, and opens it again. */
    async function reopen(opened: Opened): Promise<Opened> {
      // Lets pending work settle before the form is destroyed. The injector lives on, so the new
      // form finds the draft store and the file system as the old one left them.
      await opened.fixture.whenStable();
      opened.fixture.destroy();
      // The next form records its own events.
      vi.restoreAllMocks();
      const again = await open();
      await whenAppStable();
      await again.fixture.whenStable();
      return again;
    }

    // Follows one draft through four forms: filled in, reopened and failed, reopened and
    // confirmed, and finally opened empty.
    it('survives a reload and a failed send with its two photos, is sent only on "Abschicken", and goes once confirmed', async () => {
      TestBed.inject(FakeGeolocation).position = { latitude: 54.3233, longitude: 10.12 };
      const first = await open();
      await takePhotos(first, 'AAAA', 'AAAAAAAA');
      fill(first.form);
      await pressPosition(first);

      const reloaded = await reopen(first);
      expect(ionField(reloaded.form, 'Beschreibung (mind. 5 Zeichen)*').value).toBe('Alte Matratzen am Waldrand');
      expect(ionField(reloaded.form, 'Fundort (mind. 5 Zeichen)*').value).toBe('Waldweg 3');
      expect(ionField(reloaded.form, 'E-Mail*').value).toBe('erika@example.org');
      expect(queryAllByText(reloaded.form, '54.3233, 10.12')).toHaveLength(1);
      expect(photosShown(reloaded.form)).toBe(2);
      expect(keptPhotoFiles()).toHaveLength(2);
      // The consent is given again for each sending; nothing went out by itself.
      expect(sendButton(reloaded.form).disabled).toBe(true);
      expect(tenant().listJournal({ path: '/api_v2/defect-detector' })).toEqual([]);

      setChecked(reloaded.form.querySelector('kv-privacy-consent input')!, true);
      // The fault is set after the reload, so the first attempt to send is the one that fails.
      tenant().setFault({ path: '/api_v2/defect-detector', mode: 'error', status: 500 });
      await reloaded.fixture.whenStable();
      sendButton(reloaded.form).click();
      await vi.waitFor(() => expect(reloaded.events).toEqual(['alert Exception!']));

      const afterFailure = await reopen(reloaded);
      expect(photosShown(afterFailure.form)).toBe(2);
      expect(ionField(afterFailure.form, 'Beschreibung (mind. 5 Zeichen)*').value).toBe('Alte Matratzen am Waldrand');
      // Still the one failed request: opening the form again has restored the draft without
      // sending it.
      expect(tenant().listJournal({ path: '/api_v2/defect-detector' })).toHaveLength(1);

      tenant().clearFaults();
      // The consent is not part of the draft, so it has to be ticked again before the button
      // works.
      setChecked(afterFailure.form.querySelector('kv-privacy-consent input')!, true);
      await afterFailure.fixture.whenStable();
      sendButton(afterFailure.form).click();
      await vi.waitFor(() => expect(afterFailure.events).toEqual(['posted', 'alert Erfolgreich gemeldet!']));

      // One report with two photos: the attempt that failed left no record with the tenant, and
      // the confirmed one carried the photos restored from the draft.
      expect(reports().map(({ photos }) => photos.length)).toEqual([2]);
      // The draft may still be on its way out when the thanks appear, so this waits for it; the
      // photo files must be gone along with the entry.
      await vi.waitFor(async () => expect(await drafts().load('wild-mull')).toBeUndefined());
      expect(keptPhotoFiles()).toEqual([]);
      const fresh = await reopen(afterFailure);
      expect(ionField(fresh.form, 'Beschreibung (mind. 5 Zeichen)*').value).toBe('');
      expect(photosShown(fresh.form)).toBe(0);
    });

    it('keeps a photo deleted from the gallery out of the draft, and leaves no draft for a form left empty', async () => {
      // Opening and leaving an untouched form must not store an empty draft.
      const empty = await open();
      const stillEmpty = await reopen(empty);
      expect(await drafts().load('wild-mull')).toBeUndefined();

      await takePhotos(stillEmpty, 'AAAA', 'AAAAAAAA');
      // The newest photo's delete button, the first of the list.
      stillEmpty.form.querySelector<HTMLElement>('kv-photo-camera-gallery ion-item ion-button')!.click();
      await whenAppStable();
      const reopened = await reopen(stillEmpty);
      expect(photosShown(reopened.form)).toBe(1);
      // The deleted photo's file has to go too, not just its place in the gallery. The removal may
      // end after the form has reopened, hence the wait.
      await vi.waitFor(() => expect(keptPhotoFiles()).toHaveLength(1));
    });
  });

  // Unlike the draft tests, this one stays in the same form: entries, photos and consent all have
  // to outlast the failure in place.
  it('keeps every entry and photo when the tenant fails the report, so it can be sent again', async () => {
    const opened = await open();
    await takePhotos(opened, 'AAAA', 'BBBB');
    fill(opened.form);
    await opened.fixture.whenStable();
    tenant().setFault({ path: '/api_v2/defect-detector', mode: 'error', status: 500 });

    sendButton(opened.form).click();
    await vi.waitFor(() => expect(opened.events).toEqual(['alert Exception!']));
    expect(alerts().last().message).toBe(
      'Ihre Meldung konnte nicht gesendet werden: Der Server hat einen Fehler gemeldet. ' +
        'Ihre Eingaben und Fotos bleiben erhalten, Sie können es später erneut versuchen.',
    );
    expect(opened.form.querySelectorAll('kv-photo-camera-gallery img')).toHaveLength(2);
    expect(ionField(opened.form, 'Beschreibung (mind. 5 Zeichen)*').value).toBe('Alte Matratzen am Waldrand');

    tenant().clearFaults();
    await opened.fixture.whenStable();
    // Sent again without touching the form: the consent is still ticked, so the second click needs
    // no new entry.
    sendButton(opened.form).click();
    await vi.waitFor(() =>
      expect(opened.events).toEqual(['alert Exception!', 'posted', 'alert Erfolgreich gemeldet!']),
    );
    expect(reports().map(({ photos }) => photos.length)).toEqual([2]);
  });

  // Pins the waiting time at 120 seconds: nothing is reported after 119, and the alert comes with
  // one more.
  it('gives up on a tenant that never answers and keeps the entries and photos', async () => {
    const opened = await open();
    await takePhotos(opened, 'AAAA');
    fill(opened.form);
    await opened.fixture.whenStable();
    tenant().setFault({ path: '/api_v2/defect-detector', mode: 'hang' });

    sendButton(opened.form).click();
    // The clock may move only once the request is under way; advanced earlier, the time would pass
    // before the wait for the reply had begun.
    await vi.waitFor(() => expect(tenant().listJournal({ path: '/api_v2/defect-detector' })).toHaveLength(1));
    TestBed.inject(FakeClock).advance(119_000);
    // The request hangs, so the app never becomes stable: a task later, every promise step is done.
    await new Promise((done) => setTimeout(done));
    expect(opened.events).toEqual([]);
    TestBed.inject(FakeClock).advance(1_000);

    await vi.waitFor(() => expect(opened.events).toEqual(['alert Exception!']));
    expect(alerts().last().message).toContain('Der Server hat nicht rechtzeitig geantwortet.');
    await opened.fixture.whenStable();
    expect(opened.form.querySelectorAll('kv-photo-camera-gallery img')).toHaveLength(1);
    expect(ionField(opened.form, 'E-Mail*').value).toBe('erika@example.org');
    // The button works again after the timeout, so the household can retry at once.
    expect(sendButton(opened.form).disabled).toBe(false);
  });

  // The replies that `success: true` must be told apart from. The text "false" would pass a loose
  // truth test, and `null` and the list have no `success` to read. None of them carries field
  // messages either, so they count as unconfirmed and not as rejected.
  it.each<[string, DemoTenantFault]>([
    ['success as the text "false"', { mode: 'malformed', body: { success: 'false', log_id: 10001 } }],
    ['success 0', { mode: 'malformed', body: { success: 0 } }],
    ['an empty object', { mode: 'malformed', body: {} }],
    ['null', { mode: 'malformed', body: null }],
    ['a list', { mode: 'malformed', body: [] }],
    ['an error page with status 200', { mode: 'malformed', text: '<html><body>Wartung</body></html>' }],
  ])('takes %s for no confirmation: says so and keeps the entries, photos and draft', async (_case, fault) => {
    const opened = await open();
    await takePhotos(opened, 'AAAA', 'BBBB');
    fill(opened.form);
    await opened.fixture.whenStable();
    tenant().setFault({ path: '/api_v2/defect-detector', ...fault });

    sendButton(opened.form).click();
    await vi.waitFor(() => expect(opened.events).toEqual(['alert Exception!']));
    expect(alerts().last().message).toBe(
      'Der Server hat den Empfang Ihrer Meldung nicht bestätigt. Ihre Eingaben und Fotos bleiben erhalten, ' +
        'Sie können es später erneut versuchen.',
    );
    await opened.fixture.whenStable();
    expect(opened.form.querySelectorAll('kv-photo-camera-gallery img')).toHaveLength(2);
    expect(ionField(opened.form, 'Beschreibung (mind. 5 Zeichen)*').value).toBe('Alte Matratzen am Waldrand');
    // The draft is saved apart from the alert, so its two photos are waited for. It must outlast
    // the reply as the visible form does.
    await vi.waitFor(async () =>
      expect((await TestBed.inject(FormDraftStore).load('wild-mull'))?.photos).toHaveLength(2),
    );
  });

  // The report is confirmed, so the thanks are due, but neither an object nor a missing value is a
  // usable number. Turned into text, the object would read "[object Object]"; the bracket with the
  // number is left out instead.
  it.each([
    ['an object', { success: true, log_id: { id: 10001 } }],
    ['nothing', { success: true }],
  ])('thanks without a number when the confirmation carries %s as the number', async (_case, body) => {
    const opened = await open();
    fill(opened.form);
    await opened.fixture.whenStable();
    tenant().setFault({ path: '/api_v2/defect-detector', mode: 'malformed', body });

    sendButton(opened.form).click();
    await vi.waitFor(() => expect(opened.events).toEqual(['posted', 'alert Erfolgreich gemeldet!']));
    expect(alerts().last().message).toBe(
      'Vielen Dank! Ihre Meldung wurde erfolgreich an die Abfallwirtschaft Mustertal gesendet.',
    );
  });

  // The border lies at five characters without outer blanks: "Sofa" has four and fails, "Sofas"
  // has five and passes, and five blanks fail although their length is five.
  it.each([
    { case: 'a description of four characters', description: 'Sofa', enabled: false },
    { case: 'a description of five blanks', description: '     ', enabled: false },
    { case: 'a description of five characters', description: 'Sofas', enabled: true },
  ])('offers "Abschicken" $enabled with $case', async ({ description, enabled }) => {
    const opened = await open();
    fill(opened.form, { description });
    await pressPosition(opened);
    expect(sendButton(opened.form).disabled).toBe(!enabled);
  });

  // Checks the limit set on the element, which the browser enforces while the user types, and the
  // counter that starts at "0 / 200".
  it('takes no 201st character of a description', async () => {
    const { form } = await open();
    expect(ionField(form, 'Beschreibung (mind. 5 Zeichen)*')).toMatchObject({ maxLength: 200, rows: 3 });
    expect(queryAllByText(form, '0 / 200')).toHaveLength(1);
  });
});

// Here the test plays the tenant: the request stays open until `flush` answers it, so the body can
// be read first and the reply can be any object.
describe('WildMullComponent with the tenant answering by hand', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        ...provideTestStore(),
        modalProvider,
        { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
        {
          provide: PushTokenSource,
          useValue: { getToken: () => 'fcm-1', getStatus: async () => ({ code: 'ENABLED', token: 'fcm-1' }) },
        },
      ],
    });
  });

  // Fills in and sends a valid report and returns as soon as its POST is waiting for an answer.
  // The form is then still in the middle of sending; `flush` gives the reply and waits until the
  // app has dealt with it.
  async function sendReport(): Promise<{ opened: Opened; body: FormData; flush: (reply: object) => Promise<void> }> {
    const opened = await open();
    fill(opened.form);
    await opened.fixture.whenStable();
    sendButton(opened.form).click();
    const request = await awaitRequest(TestBed.inject(HttpTestingController), { method: 'POST' });
    return {
      opened,
      body: request.request.body as FormData,
      flush: async (reply) => {
        request.flush(reply);
        await whenAppStable();
      },
    };
  }

  it('sends the push token as the device id', async () => {
    const { body, flush } = await sendReport();
    expect(body.get('device_id')).toBe('fcm-1');
    // The body is already checked; the reply lets the sending finish within the test.
    await flush({ success: true, log_id: 7 });
  });

  it('shows the messages of the rejected fields in field order and keeps the entries', async () => {
    const { opened, flush } = await sendReport();
    // `location` has one message and `photos` two. They are joined in that order with a blank
    // after each, which is why the expected text ends in one.
    await flush({ success: false, error: { location: ['Ort fehlt.'], photos: ['Zu viele.', 'Kein JPEG.'] } });
    // A rejection has its own header, unlike the "Exception!" of a failed or unconfirmed sending,
    // and without "posted" the form keeps its entries.
    expect(opened.events).toEqual(['alert Fehler beim Melden']);
    expect(alerts().last()).toMatchObject({ message: 'Ort fehlt. Zu viele. Kein JPEG. ', subHeader: undefined });
    expect(ionField(opened.form, 'Fundort (mind. 5 Zeichen)*').value).toBe('Waldweg 3');
  });

  // `error` may also be a plain text instead of lists by field; it gets the same blank at its end.
  it('shows an error given as one text as that text', async () => {
    const { opened, flush } = await sendReport();
    await flush({ success: false, error: 'Ungültig' });
    expect(opened.events).toEqual(['alert Fehler beim Melden']);
    expect(alerts().last().message).toBe('Ungültig ');
  });
});
