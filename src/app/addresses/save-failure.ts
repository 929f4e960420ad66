import { AlertController } from '../ionic/overlays';
import { showAlert } from '../core/dialogs';
import { errorMessage } from '../core/error-message';

/** Tells the household that a save failed, with the failure, and that what it chose is still there. */
export function showSaveFailure(alerts: AlertController, what: string, error: unknown): Promise<void> {
  return showAlert(
    alerts,
    `Ihre Auswahl bleibt erhalten, bitte versuchen Sie es noch einmal. (${errorMessage(error)})`,
    'Fehler',
    what,
  );
}
