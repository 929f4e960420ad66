import { ModalController } from '../../app/ionic/overlays';

type ModalOptions = NonNullable<Parameters<ModalController['create']>[0]>;
type ModalResult = { data?: unknown; role?: string };

/** A modal service whose modals a test inspects and closes by hand, with the data and role it chooses. */
export class FakeModalController {
  readonly shown: ModalOptions[] = [];
  /** What each `dismiss` call, the way a component inside a modal closes it, closed with. */
  readonly dismissals: ModalResult[] = [];
  private readonly closers: ((result: ModalResult) => void)[] = [];

  async create(options: ModalOptions) {
    let close!: (result: ModalResult) => void;
    const dismissed = new Promise<ModalResult>((done) => (close = done));
    return {
      present: async () => {
        this.shown.push(options);
        this.closers.push(close);
      },
      onDidDismiss: () => dismissed,
      onWillDismiss: () => dismissed,
    };
  }

  /** Closes the modal shown last, as its component would. */
  close(data?: unknown, role?: string): void {
    const close = this.closers.pop();
    if (!close) throw new Error('No modal is open');
    close({ data, role });
  }

  /** The controller's own operation, which the component inside a modal calls to close it. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissals.push({ data, role });
    const close = this.closers.pop();
    close?.({ data, role });
    return close !== undefined;
  }

  /** The modal shown last. */
  last(): ModalOptions {
    const shown = this.shown.at(-1);
    if (!shown) throw new Error('No modal has been shown');
    return shown;
  }

  asModalController(): ModalController {
    return this as unknown as ModalController;
  }
}
