/*
 * Checks when the two ways of opening the dialog complete: one once the modal is shown, the other
 * after it has been dismissed. A fake modal controller records what was presented and closes it on
 * demand.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../ionic/overlays';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeModalController } from '../../testing/fakes/fake-modal-controller';
import { whenAppStable } from '../../testing/http-testing';
import { ErrorReportService } from './error-report.service';
import { ErrorReportingDialogComponent } from './error-reporting-dialog.component';

describe('ErrorReportService', () => {
  let modals: FakeModalController;

  beforeEach(() => {
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), { provide: ModalController, useValue: modals.asModalController() }],
    });
  });

  const service = () => TestBed.inject(ErrorReportService);

  it('opens a fresh dialog for each failure, without waiting for the user', async () => {
    await service().openErrorReportDialog();
    await service().openErrorReportDialog();
    expect(modals.shown.map(({ component }) => component)).toEqual([
      ErrorReportingDialogComponent,
      ErrorReportingDialogComponent,
    ]);
  });

  it('waits, when asked to, until the user has closed the dialog', async () => {
    let closed = false;
    // Not awaited here, because the promise stays open until modals.close() below.
    const waiting = service()
      .openErrorReportDialogAndWait()
      .then(() => (closed = true));
    // Lets the lazy import and the presenting finish first; checked earlier, closed would be false
    // whether or not the method waits.
    await whenAppStable();
    expect(modals.shown).toHaveLength(1);
    expect(closed).toBe(false);
    modals.close();
    await waiting;
    expect(closed).toBe(true);
  });

  it('is created without the UI toolkit; opening then fails, for its callers to log', async () => {
    // Drops the providers from beforeEach, including the fake controller. The service can still be
    // created, as it looks the controller up on opening; that lookup is what rejects.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    await expect(service().openErrorReportDialog()).rejects.toThrow(/ModalController/);
  });
});
