/*
 * Runs the dialog helpers against a fake alert controller, which records what was created and lets
 * a test tap a button or outside. `showConfirm` stays pending until the alert closes, so its tests
 * hold the promise and close the alert in between. The other two helpers complete once shown, so
 * their tests await them first and tap afterwards.
 */
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { showAlert, showConfirm, showPrompt } from './dialogs';

describe('dialogs', () => {
  // A timer fires only after the queued promise steps have run, which gives `showConfirm` time to
  // create and present its alert.
  const settle = () => new Promise((done) => setTimeout(done));
  let alerts: FakeAlertController;
  beforeEach(() => (alerts = new FakeAlertController()));

  describe('showConfirm', () => {
    // A tap outside closes the alert without the accept button's role, so it has to count as a
    // refusal.
    it.each([
      ['the accept button', (a: FakeAlertController) => a.tap('Bestätigen'), true],
      ['the cancel button', (a: FakeAlertController) => a.tap('Abbrechen'), false],
      ['a tap outside', (a: FakeAlertController) => a.tapOutside(), false],
    ])('answers %s with %s', async (_name, close, expected) => {
      // Not awaited here: the answer comes only after the alert is closed further down, so waiting
      // now would never end.
      const answer = showConfirm(alerts.asAlertController(), 'Adresse löschen?', 'Löschen');
      await settle();
      expect(alerts.last()).toMatchObject({ header: 'Löschen', message: 'Adresse löschen?' });
      expect((alerts.last().buttons as { text: string }[]).map((b) => b.text)).toEqual(['Bestätigen', 'Abbrechen']);
      close(alerts);
      await expect(answer).resolves.toBe(expected);
    });

    it('shows nothing and answers nothing without an alert service', async () => {
      await expect(showConfirm(undefined, 'm', 'h')).resolves.toBeUndefined();
    });
  });

  it('showAlert completes once shown, with an OK button that runs the action', async () => {
    const action = vi.fn();
    await showAlert(alerts.asAlertController(), 'Gespeichert', 'Fertig', 'Adresse', undefined, action);
    expect(alerts.last()).toMatchObject({ header: 'Fertig', subHeader: 'Adresse', message: 'Gespeichert' });
    alerts.tap('OK');
    expect(action).toHaveBeenCalledTimes(1);
  });

  describe('showPrompt', () => {
    const field = { label: 'Freischaltcode', placeholder: '10 Zeichen' };

    it('names its field and passes its text to the input action', async () => {
      const action = vi.fn();
      await showPrompt(alerts.asAlertController(), 'Code eingeben', 'Freischalten', undefined, 'Senden', action, field);
      expect(alerts.last().inputs).toEqual([
        { name: 'input1', type: 'text', placeholder: '10 Zeichen', attributes: { 'aria-label': 'Freischaltcode' } },
      ]);
      // The values are keyed by the input's name; the action gets the bare text, not the object.
      alerts.tap('Senden', { input1: 'ABC123' });
      expect(action).toHaveBeenCalledWith('ABC123');
    });

    it('closes through "Abbrechen" without running the input action', async () => {
      const action = vi.fn();
      await showPrompt(alerts.asAlertController(), 'Code eingeben', 'Freischalten', undefined, 'Senden', action, field);
      expect((alerts.last().buttons as { text: string }[]).map((b) => b.text)).toEqual(['Abbrechen', 'Senden']);
      // The typed text is handed over here as well, to show that cancelling drops it.
      alerts.tap('Abbrechen', { input1: 'ABC123' });
      expect(action).not.toHaveBeenCalled();
    });
  });
});
