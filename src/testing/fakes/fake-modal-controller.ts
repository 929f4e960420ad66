import { ModalController } from '@ionic/angular/standalone';

type ModalOptions = NonNullable<Parameters<ModalController['create']>[0]>;

/** A modal service whose modals a test inspects and closes by hand, with the data and role it chooses. */
export class FakeModalController {
  readonly shown: ModalOptions[] = [];
  private readonly closers: ((result: { data?: unknown; role?: string }) => void)[] = [];

  async create(options: ModalOptions) {
    let close!: (result: { data?: unknown; role?: string }) => void;
    const dismissed = new Promise<{ data?: unknown; role?: string }>((done) => (close = done));
    return {
      present: async () => {
        this.shown.push(options);
        this.closers.push(close);
      },
      onDidDismiss: () => dismissed,
    };
  }

  /** Closes the modal shown last, as its component would. */
  close(data?: unknown, role?: string): void {
    const close = this.closers.pop();
    if (!close) throw new Error('No modal is open');
    close({ data, role });
  }

  asModalController(): ModalController {
    return this as unknown as ModalController;
  }
}
