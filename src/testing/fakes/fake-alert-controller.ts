import { AlertController } from '../../app/ionic/overlays';

type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;

/** An alert service whose alerts a test inspects and closes by hand. */
export class FakeAlertController {
  readonly shown: AlertOptions[] = [];
  private dismiss?: (result: { role?: string; data?: unknown }) => void;

  async create(options: AlertOptions) {
    return {
      present: async () => {
        this.shown.push(options);
      },
      onDidDismiss: () => new Promise<{ role?: string }>((done) => (this.dismiss = done)),
    };
  }

  /** Closes the open alert as if the user tapped the button with `text`, passing `values` to it. */
  tap(text: string, values?: unknown): void {
    const buttons = (this.last().buttons ?? []) as { text: string; role?: string; handler?: (v: unknown) => void }[];
    const button = buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" in ${JSON.stringify(buttons)}`);
    button.handler?.(values);
    this.dismiss?.({ role: button.role });
  }

  /** Closes the open alert as a tap outside it does. */
  tapOutside(): void {
    this.dismiss?.({ role: 'backdrop' });
  }

  last(): AlertOptions {
    const open = this.shown[this.shown.length - 1];
    if (!open) throw new Error('No alert has been shown');
    return open;
  }

  asAlertController(): AlertController {
    return this as unknown as AlertController;
  }
}
