import { AlertController } from '../ionic/overlays';
import { showConfirm } from '../core/dialogs';

/** Asks whether unsaved changes may be dropped; true only when the user chose "OK". */
export async function confirmDiscardChanges(alerts: AlertController): Promise<boolean> {
  const discard = await showConfirm(
    alerts,
    'Sie haben nicht gespeicherte Änderungen. \nKlicken Sie auf „Abbrechen“, um zurückzugehen und diese Änderungen zu speichern, oder auf „OK“, um diese Änderungen zu verwerfen.',
    'Achtung!',
    'OK',
    'Abbrechen',
  );
  return discard === true;
}
