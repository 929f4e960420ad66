/*
 * Opens the first setup page against a fake platform and checks what it offers online, offline and
 * after the server is found again, and when it tries the automatic import. `openFixture` brings
 * the page past its opening steps, so the tests start from a settled page. State passes through
 * local storage: a test that needs an earlier import attempt has to write the flag before opening,
 * and the outcome is read from storage, the log and the router's URL.
 */
import { Component } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, ModalController } from '../ionic/overlays';
import { getByRole, queryAllByRole, queryAllByText, textOf } from '../../testing/dom-queries';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeModalController } from '../../testing/fakes/fake-modal-controller';
import { awaitRequest, provideTestHttp, whenAppStable } from '../../testing/http-testing';
import { getIonButton, queryIonButtons } from '../../testing/ionic-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import { logLines } from '../../testing/log-lines';
import { probeUrl, startNetStatus } from '../../testing/net-status-testing';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { provideTestStore } from '../../testing/test-store';
import { NetStatusService } from '../core/net-status.service';
import { routerFeatures } from '../shell/router-features';
import AppSetupStartComponent from './app-setup-start.component';
import { AppSetupService, SETUP_COMPLETED_KEY } from './app-setup.service';
import { AUTO_IMPORT_TRIED_KEY } from '../server/app-reset';

@Component({ selector: 'kv-stand-in', template: '' })
class StandInPage {}

/**
 * Must match the component's message word for word, behind the source and level. If the wording
 * drifted apart, the test that expects this line would fail, but the one that expects its absence
 * would pass without proving anything.
 */
const SKIPPED =
  'AppSetupStartComponent - Info: Skipping automatic import of old data. It was done before. User may still choose to import old data with the button';

/** The page's headings, buttons and dividers from top to bottom; a divider reads "—". */
function outline(page: HTMLElement): string[] {
  // Dividers are kept in their own list because they are recognised further down by identity, not
  // by their text.
  const dividers = queryAllByRole(page, 'separator');
  const parts = [...queryAllByRole(page, 'heading'), ...queryIonButtons(page, /.*/), ...dividers];
  // The three queries yield their elements grouped by kind, so document order has to be restored.
  // The result of `compareDocumentPosition` is a bit mask: for a heading `a` with its button `b`
  // further down, the FOLLOWING bit is set and -1 keeps `a` first.
  parts.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  return parts.map((part) => (dividers.includes(part) ? '—' : textOf(part)));
}

describe('AppSetupStartComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        ...provideTestStore(),
        provideRouter(
          [
            { path: 'home', component: StandInPage },
            { path: 'setup/start', component: StandInPage },
          ],
          ...routerFeatures,
        ),
        { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
        { provide: ModalController, useValue: new FakeModalController().asModalController() },
      ],
    });
  });

  async function openFixture({ online = true } = {}) {
    // The network state has to be settled before the page exists, because `canChoose` depends on
    // it.
    await startNetStatus({ serverAnswers: online });
    await TestBed.inject(Router).navigateByUrl('/setup/start');
    const fixture = TestBed.createComponent(AppSetupStartComponent);
    fixture.detectChanges();
    // The first render has started `ngOnInit`, which waits for the store, tries the import and
    // decides on the import by hand. The loader is busy all that time and `canChoose` false, so
    // the choices can appear only in the render after this wait.
    await whenAppStable();
    fixture.detectChanges();
    await ionicRendered(fixture.nativeElement);
    return fixture;
  }

  async function open({ online = true } = {}): Promise<HTMLElement> {
    return (await openFixture({ online })).nativeElement as HTMLElement;
  }

  // Opening the page has already marked the import as tried, so `importByHandAllowed` now hangs on
  // `isOldDatabaseAvailable` alone. An import that finds no old data returns early and leaves the
  // setup page open.
  it('offers the scan, the manual entry and going on without an address, and no import without old data', async () => {
    const page = await open();
    expect(queryAllByRole(page, 'heading').map((h) => h.textContent?.trim())).toEqual([
      'Tonnen-ID Scanner',
      'Manuelle Eingabe',
    ]);
    expect(queryIonButtons(page, /.*/).map((b) => b.textContent?.trim())).toEqual([
      'Tonnen-ID Scanner',
      'Manuelle Konfiguration',
      'Ohne Adresse fortfahren',
    ]);
    expect(queryAllByText(page, 'Import alter Daten')).toEqual([]);
  });

  it('sets the two choices apart, and the choices from the old-data import below them, by dividers', async () => {
    const page = await open();
    // The repeated text is a heading followed by its button. The closing divider is there even
    // though no import stands below it.
    expect(outline(page)).toEqual([
      'Tonnen-ID Scanner',
      'Tonnen-ID Scanner',
      '—',
      'Manuelle Eingabe',
      'Manuelle Konfiguration',
      'Ohne Adresse fortfahren',
      '—',
    ]);
  });

  it('shows only the offline notice while offline', async () => {
    const page = await open({ online: false });
    expect(getByRole(page, 'heading', 'App ist offline!')).toBeTruthy();
    expect(queryAllByText(page, 'Die Ersteinrichtung muss online passieren.')).toHaveLength(1);
    expect(queryIonButtons(page, /.*/)).toEqual([]);
  });

  it('offers the choices once a probe finds the server that was unreachable when the page opened', async () => {
    const fixture = await openFixture({ online: false });
    const page = fixture.nativeElement as HTMLElement;

    // The fake clock must move on before a probe goes out; the page itself sends no request that
    // could discover the server.
    TestBed.inject(FakeClock).advance(10_001);
    (await awaitRequest(TestBed.inject(HttpTestingController), probeUrl())).flush({ version: 1 });
    // The flushed answer is handled asynchronously, so this retries until the service reports
    // online. Rendering earlier could still draw the offline notice.
    await vi.waitFor(() => expect(TestBed.inject(NetStatusService).isOnline()).toBe(true));
    fixture.detectChanges();
    await ionicRendered(page);

    expect(queryAllByText(page, 'App ist offline!')).toEqual([]);
    expect(queryIonButtons(page, /.*/).map((b) => textOf(b))).toContain('Manuelle Konfiguration');
  });

  // The button calls `cancelProcess`, and giving up on an address must still count as a completed
  // setup: the flag is stored as "true" and the process is over.
  it('completes the setup and opens the home page on "Ohne Adresse fortfahren"', async () => {
    const setup = TestBed.inject(AppSetupService);
    const page = await open();
    getIonButton(page, 'Ohne Adresse fortfahren').click();
    await whenAppStable();
    expect(localStorage.getItem(SETUP_COMPLETED_KEY)).toBe('true');
    expect(setup.isInSetupProcess()).toBe(false);
    expect(TestBed.inject(Router).url).toBe('/home');
  });

  // None of these stored values is "true", so finding "true" afterwards proves that this opening
  // wrote it. Text that is not JSON has to count as not tried instead of breaking the start.
  it.each([
    ['absent', null],
    ['not JSON', 'ja'],
    ['false', 'false'],
  ])('tries the automatic import once when "auto_import_tried" is %s', async (_case, stored) => {
    // An absent flag needs no write at all, as `setItem` would turn null into the text "null".
    if (stored !== null) localStorage.setItem(AUTO_IMPORT_TRIED_KEY, stored);
    await open();
    expect(localStorage.getItem(AUTO_IMPORT_TRIED_KEY)).toBe('true');
    expect(logLines()).not.toContain(SKIPPED);
  });

  // The flag is "true" from the outset and would prove nothing here, so the log line serves as
  // evidence that the import was passed over.
  it('skips the automatic import when it was tried before', async () => {
    localStorage.setItem(AUTO_IMPORT_TRIED_KEY, 'true');
    await open();
    expect(logLines()).toContain(SKIPPED);
  });
});
