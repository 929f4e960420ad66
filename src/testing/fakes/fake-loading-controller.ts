import { LoadingController } from '../../app/ionic/overlays';

type LoadingOptions = NonNullable<Parameters<LoadingController['create']>[0]>;

/** A busy-overlay service that records what was shown and whether it is still up. */
export class FakeLoadingController {
  readonly shown: LoadingOptions[] = [];
  /** Overlays presented and not yet dismissed. */
  open = 0;

  async create(options: LoadingOptions) {
    let up = false;
    return {
      present: async () => {
        this.shown.push(options);
        up = true;
        this.open++;
      },
      dismiss: async () => {
        if (up) this.open--;
        up = false;
        return true;
      },
    };
  }

  asLoadingController(): LoadingController {
    return this as unknown as LoadingController;
  }
}
