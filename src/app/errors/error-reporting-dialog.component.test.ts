/*
 * Drives the error report dialog through its buttons and fields, with HTTP, file system, share
 * sheet, alerts and clock replaced by test doubles. A test opens the dialog, clicks, and answers
 * the contact request by hand; a refused answer moves the dialog into export mode, from which the
 * export tests start. Results are read from the request's form fields, the written report.txt, the
 * shared files, the alerts and the number of dismissals.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../ionic/overlays';
import { environment } from '../../environments/environment';
import { queryAllByText } from '../../testing/dom-queries';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeFileSystem } from '../../testing/fakes/fake-file-system';
import { FakeShareSheet } from '../../testing/fakes/fake-outside-app';
import { awaitRequest, errorStatus, provideTestHttp, whenAppStable } from '../../testing/http-testing';
import { getIonButton, queryIonButtons } from '../../testing/ionic-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import { logLines } from '../../testing/log-lines';
import { createTestDb, provideTestStore } from '../../testing/test-store';
import { LoggerService } from '../core/logger.service';
import { ErrorReportingDialogComponent } from './error-reporting-dialog.component';

/**
 * Requests are matched against the full address including its query, so a different build number
 * has to be changed here as well as in the export expectations.
 */
const CONTACT_URL = `${environment.contactTestUrl}/contact/?appVersion=306939&osVersion=Testphone-1.0&device=web`;

describe('ErrorReportingDialogComponent', () => {
  let alerts: FakeAlertController;
  let dismissals: number;

  beforeEach(async () => {
    alerts = new FakeAlertController();
    dismissals = 0;
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        ...provideTestStore(),
        { provide: AlertController, useValue: alerts.asAlertController() },
      ],
    });
    // Months count from zero, so this is 5 January 2024; the subject prints it without leading
    // zeros as "5.1.2024".
    TestBed.inject(FakeClock).setNow(new Date(2024, 0, 5, 9, 30));
    await createTestDb();
  });
  // Fails a test that leaves a request unanswered. The cancel test relies on this to prove that
  // nothing was sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  async function open(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(ErrorReportingDialogComponent);
    // Takes the place of the modal that the controller would set. The dialog class calls nothing
    // but dismiss on it, and the counter tells whether the dialog closed and how often.
    fixture.componentInstance.modal = { dismiss: async () => void dismissals++ } as unknown as HTMLIonModalElement;
    fixture.detectChanges();
    await ionicRendered(fixture.nativeElement);
    return fixture.nativeElement as HTMLElement;
  }

  // The order matters: the reply has to be handled before sendError is set, the tick then renders
  // the other mode, and the new Ionic elements need a moment of their own before they can be
  // queried.
  const rerendered = async (page: HTMLElement) => {
    await whenAppStable();
    TestBed.tick();
    await ionicRendered(page);
  };
  // Ionic inputs report typing through a custom ionInput event that carries the text in
  // detail.value, so the event is dispatched directly. A label that does not exist fails here on
  // null.
  const type = (page: HTMLElement, label: string, value: string) => {
    const input = page.querySelector(`ion-input[label="${label}"]`)!;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  };
  // Waits until the dialog has posted its report, answers it and returns the form-encoded fields
  // for checking. Without a status the reply counts as a plain 200, so the body alone decides
  // between success and failure.
  const answerContact = async (body: object | null, status?: { status: number; statusText: string }) => {
    const request = await awaitRequest(TestBed.inject(HttpTestingController), { method: 'POST', url: CONTACT_URL });
    const fields = new URLSearchParams(request.request.body as string);
    if (status) request.flush(body, status);
    else request.flush(body);
    return fields;
  };
  // Gives null when no report has been written, because the fallback text 'null' parses to null.
  const sharedReport = () =>
    JSON.parse(TestBed.inject(FakeFileSystem).contentOf({ area: 'cache', path: 'report.txt' }) ?? 'null');

  it('offers to send the report, with a name and an e-mail field', async () => {
    const page = await open();
    expect(page.querySelector('h2')?.textContent).toBe('Unerwarteter Fehler');
    expect(queryAllByText(page, /Es ist leider ein unerwartetes Problem aufgetreten\./)).toHaveLength(1);
    expect(queryAllByText(page, /Falls Sie eine Rückmeldung wünschen/)).toHaveLength(1);
    expect([...page.querySelectorAll('ion-input')].map((input) => input.getAttribute('label'))).toEqual([
      'Name',
      'E-Mail',
    ]);
    expect(queryIonButtons(page, /.*/).map((button) => button.textContent?.trim())).toEqual(['Abbrechen', 'Absenden']);
  });

  it('sends "Kein Name angegeben" and the fallback address with the log when the fields are empty', async () => {
    // Logged before sending, so that the line is part of the history that travels as deviceLog.
    TestBed.inject(LoggerService).error('HomePage', 'it broke');
    const page = await open();
    getIonButton(page, 'Absenden').click();

    const fields = await answerContact({ success: true });

    // Pins the order of the first four fields; what follows them, such as the log, is left open.
    expect([...fields.keys()].slice(0, 4)).toEqual(['subject', 'message', 'name', 'email']);
    expect(fields.get('subject')).toBe('Automatic Error Report 5.1.2024');
    expect(fields.get('message')).toBe('Automatischer Fehlerreport');
    expect(fields.get('name')).toBe('Kein Name angegeben');
    expect(fields.get('email')).toBe(environment.reporterFallbackEmail);
    expect(fields.get('deviceLog')).toContain('HomePage - Error: it broke');
    await whenAppStable();
    // The dialog closes before the success alert is shown, so both are visible once the app is
    // stable.
    expect(dismissals).toBe(1);
    expect(alerts.last()).toMatchObject({ header: 'Erfolg', message: 'Fehlerreport erfolgreich verschickt' });
  });

  it('sends the name and e-mail the user typed', async () => {
    const page = await open();
    type(page, 'Name', 'Erika Muster');
    type(page, 'E-Mail', 'erika@example.org');
    getIonButton(page, 'Absenden').click();
    const fields = await answerContact({ success: true });
    expect([fields.get('name'), fields.get('email')]).toEqual(['Erika Muster', 'erika@example.org']);
  });

  // The reply is tested for a truthy success, so false, 0, a missing field and a null body all
  // count as failures without throwing. The server error takes the other path: the call rejects,
  // is caught and logged, and ends in the same export mode.
  it.each([
    ['success false', { success: false }, undefined],
    ['success 0', { success: 0 }, undefined],
    ['no success', {}, undefined],
    ['an empty reply', null, undefined],
    ['a server error', { message: 'down' }, errorStatus(500)],
  ])('turns into an export after %s, stays open and says so', async (_case, body, status) => {
    const page = await open();
    getIonButton(page, 'Absenden').click();
    await answerContact(body as object | null, status);
    await rerendered(page);

    expect(dismissals).toBe(0);
    expect(alerts.last()).toMatchObject({ header: 'Fehler', message: 'Leider gab es einen Netzwerkfehler' });
    expect(queryAllByText(page, /Leider gibt es einen Fehler beim Senden der Daten an den Server\./)).toHaveLength(1);
    expect(page.querySelectorAll('ion-input')).toHaveLength(0);
    expect(queryIonButtons(page, /.*/).map((button) => button.textContent?.trim())).toEqual([
      'Abbrechen',
      'Exportieren',
    ]);
  });

  it('logs a failing send with its stack trace', async () => {
    const page = await open();
    getIonButton(page, 'Absenden').click();
    await answerContact({}, errorStatus(503));
    await whenAppStable();
    // Compares the beginning of the line, as the error and its stack trace are passed to the
    // logger after the message.
    expect(
      logLines().some((line) =>
        line.startsWith('ErrorReportingDialogComponent - Error: Failed to report error via contact API'),
      ),
    ).toBe(true);
  });

  // Reaches export mode as a user would, through a refused send. The name has to be typed first,
  // since the fields are gone afterwards; the export test then shows that it is kept.
  async function openInExportMode(): Promise<HTMLElement> {
    const page = await open();
    type(page, 'Name', 'Erika Muster');
    getIonButton(page, 'Absenden').click();
    await answerContact({ success: false });
    await rerendered(page);
    return page;
  }

  it('exports the report with the log, device and push status to report.txt and shares it', async () => {
    const page = await openInExportMode();
    getIonButton(page, 'Exportieren').click();
    await whenAppStable();

    const report = sharedReport();
    // JSON.stringify keeps insertion order, so this also pins the order of the fields in the file.
    expect(Object.keys(report)).toEqual(['subject', 'message', 'name', 'email', 'deviceLog', 'appVersion']);
    expect(report).toMatchObject({
      subject: 'Automatic Error Report 5.1.2024',
      message: 'Automatischer Fehlerreport',
      name: 'Erika Muster',
      email: environment.reporterFallbackEmail,
      appVersion: '306939',
    });
    // The export writes the version, device and push status lines itself and reads the history
    // afterwards. Reading it earlier would leave them out of the file.
    expect(report.deviceLog).toContain('APP VERSION - Info: 306939');
    expect(report.deviceLog).toContain('LoggerService - Info: Platform');
    expect(report.deviceLog).toContain('"code":"NOT_STARTED"');
    expect(TestBed.inject(FakeShareSheet).shared).toEqual([
      { title: 'report.txt', uri: 'file:///fake/cache/report.txt' },
    ]);
    expect(dismissals).toBe(0);
  });

  it('overwrites report.txt and shares it again on a second export', async () => {
    const page = await openInExportMode();
    getIonButton(page, 'Exportieren').click();
    await whenAppStable();
    const first = sharedReport();
    getIonButton(page, 'Exportieren').click();
    await whenAppStable();
    // Each export logs its lines again before reading the history, so the second file holds those
    // of both runs and is longer.
    expect(sharedReport().deviceLog.length).toBeGreaterThan(first.deviceLog.length);
    expect(TestBed.inject(FakeShareSheet).shared).toHaveLength(2);
  });

  it('passes a failing export to the app-wide handler, but not a closed share sheet', async () => {
    const page = await openInExportMode();
    // A share sheet closed by the user surfaces as an error with this text, and it must end before
    // the app-wide handler.
    TestBed.inject(FakeShareSheet).failure = new Error('Share canceled');
    getIonButton(page, 'Exportieren').click();
    await whenAppStable();
    expect(logLines().filter((line) => line.includes('GlobalErrorHandler'))).toEqual([]);

    // Writing comes before sharing, so this error ends the second export before the cancelled
    // share, still configured above, can play a part.
    TestBed.inject(FakeFileSystem).fail('write', new Error('disk full'));
    // Spied on after the first export, so the expectation sees the second one. 'ERROR' is the
    // label Angular's error handler puts before what it prints.
    const handled = vi.spyOn(console, 'error');
    getIonButton(page, 'Exportieren').click();
    await whenAppStable();
    expect(handled).toHaveBeenCalledWith('ERROR', new Error('disk full'));
  });

  // In export mode one request has already been answered on the way there; an additional one would
  // be caught by the verify in afterEach.
  it.each([false, true])('closes on "Abbrechen" without sending or writing (export mode: %s)', async (exportMode) => {
    const page = exportMode ? await openInExportMode() : await open();
    getIonButton(page, 'Abbrechen').click();
    await whenAppStable();
    expect(dismissals).toBe(1);
    expect(TestBed.inject(FakeFileSystem).exists({ area: 'cache', path: 'report.txt' })).toBe(false);
  });
});
