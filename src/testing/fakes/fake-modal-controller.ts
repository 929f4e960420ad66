import { ModalController } from '@ionic/angular/standalone';

type ModalOptions = Parameters<ModalController['create']>[0];

interface OpenModal {
  options: ModalOptions;
  close: (result: { data?: unknown; role?: string }) => void;
}

/** A modal service whose modals a test inspects and closes; nothing is rendered. */
export class FakeModalController {
  /** Every modal presented, in order. */
  readonly presented: ModalOptions[] = [];
  /** What each `dismiss` call closed with, in order. */
  readonly dismissals: { data?: unknown; role?: string }[] = [];
  private readonly open: OpenModal[] = [];

  async create(options: ModalOptions) {
    let close!: OpenModal['close'];
    const closed = new Promise<{ data?: unknown; role?: string }>((done) => (close = done));
    const modal = { options, close };
    return {
      present: async () => {
        this.presented.push(options);
        this.open.push(modal);
      },
      onDidDismiss: () => closed,
      onWillDismiss: () => closed,
    };
  }

  /** Closes the top modal as the component inside it does. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissals.push({ data, role });
    const top = this.open.pop();
    top?.close({ data, role });
    return top !== undefined;
  }

  /** The modal presented last. */
  last(): ModalOptions {
    const shown = this.presented.at(-1);
    if (!shown) throw new Error('No modal has been presented');
    return shown;
  }

  asModalController(): ModalController {
    return this as unknown as ModalController;
  }
}
