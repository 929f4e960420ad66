/*
 * Creates alerts, loading indicators, toasts and modals from code. Each controller hands Ionic's
 * core controller to the shared base and names the module of its element; create loads and
 * registers that element, then lets Ionic build the overlay. The modal controller first adds a
 * delegate, so that Angular components can be shown inside.
 */
import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';
import type { ModalOptions } from '@ionic/angular/common';
import { alertController, loadingController, modalController, toastController } from '@ionic/core/components';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

/**
 * Ionic's overlay controllers with one change: an overlay's element, the bulk of its code, loads
 * when the first overlay of its kind is created, not at start.
 */
abstract class LazyOverlayController<Opts, Overlay> extends OverlayBaseController<Opts, Overlay> {
  /**
   * Holds the promise rather than a flag, so that calls overlapping during the first load share
   * one import.
   */
  private defined?: Promise<void>;

  protected abstract loadElement(): Promise<{ defineCustomElement: () => void }>;

  override async create(opts?: Opts): Promise<Overlay> {
    this.defined ??= this.loadElement().then((element) => element.defineCustomElement());
    // The tag has to be registered before the core controller builds an element of that name.
    await this.defined;
    return super.create(opts);
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  /**
   * Each subclass writes its path out as a literal, which a bundler needs in order to split the
   * element into a chunk of its own.
   */
  protected loadElement() {
    return import('@ionic/core/components/ion-alert.js');
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
  }

  protected loadElement() {
    return import('@ionic/core/components/ion-loading.js');
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  protected loadElement() {
    return import('@ionic/core/components/ion-toast.js');
  }
}

/** Provided by `provideIonic()`, beside the delegate that renders Angular components in modals. */
@Injectable()
export class ModalController extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    // The injector goes to the delegate instead of being passed on with the modal's options.
    const { injector, ...rest } = opts;
    // delegate comes after the spread, so it replaces one given in the options. 'modal' is the
    // name under which the shown component receives the overlay element.
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', injector),
    });
  }

  protected loadElement() {
    return import('@ionic/core/components/ion-modal.js');
  }
}
