import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '../ionic/spinner';

/** The busy indicator: one spinner centred in its container. */
@Component({
  selector: 'kv-loader-indicator',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-spinner name="bubbles" color="primary" />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      min-height: 6rem;
    }
  `,
})
export class LoaderIndicatorComponent {}
