import { AlertController } from '../ionic/overlays';

/**
 * Asks for a confirmation. True exactly when the accept button closed the alert; undefined
 * without an alert service.
 */
export async function showConfirm(
  alerts: AlertController | undefined,
  message: string,
  header: string,
  acceptLabel = 'Bestätigen',
  cancelLabel = 'Abbrechen',
): Promise<boolean | undefined> {
  if (!alerts) return undefined;
  const alert = await alerts.create({
    header,
    message,
    buttons: [
      { text: acceptLabel, role: 'confirm' },
      { text: cancelLabel, role: 'cancel' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/** Shows a message with one button; completes once shown. */
export async function showAlert(
  alerts: AlertController | undefined,
  message: string,
  header: string,
  subHeader?: string,
  buttonLabel = 'OK',
  buttonAction: () => void = () => undefined,
): Promise<void> {
  if (!alerts) return;
  const alert = await alerts.create({
    header,
    subHeader,
    message,
    buttons: [{ text: buttonLabel, handler: () => buttonAction() }],
  });
  await alert.present();
}

/** The field of a prompt: the name that screen readers give it, and an optional hint inside it. */
export interface PromptField {
  label: string;
  placeholder?: string;
}

/**
 * Asks for one line of text in a field named by `field`; the button passes it to `inputAction`,
 * "Abbrechen" closes the prompt without it. Completes once shown.
 */
export async function showPrompt(
  alerts: AlertController | undefined,
  message: string,
  header: string,
  subHeader: string | undefined,
  buttonLabel: string,
  inputAction: (text: string) => void,
  field: PromptField,
): Promise<void> {
  if (!alerts) return;
  const alert = await alerts.create({
    header,
    subHeader,
    message,
    inputs: [
      { name: 'input1', type: 'text', placeholder: field.placeholder, attributes: { 'aria-label': field.label } },
    ],
    buttons: [
      { text: 'Abbrechen', role: 'cancel' },
      { text: buttonLabel, handler: (values: { input1: string }) => inputAction(values.input1) },
    ],
  });
  await alert.present();
}
