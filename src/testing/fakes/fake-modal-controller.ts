import { ModalController } from '@ionic/angular/standalone';

type ModalOptions = Parameters<ModalController['create']>[0];

/** A modal service that records what it was asked to show and to close, without drawing anything. */
export class FakeModalController {
  readonly shown: ModalOptions[] = [];
  dismissals = 0;

  async create(options: ModalOptions) {
    return {
      present: async () => {
        this.shown.push(options);
      },
    };
  }

  async dismiss(): Promise<boolean> {
    this.dismissals++;
    return true;
  }

  asModalController(): ModalController {
    return this as unknown as ModalController;
  }
}
