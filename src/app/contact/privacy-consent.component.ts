import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '../ionic/overlays';
import { LoggerService } from '../core/logger.service';
import type { FormField } from './form-field';
import { openPrivacyPolicy } from './privacy-policy-modal.component';

let nextConsentId = 0;

/** The consent to the privacy policy that every form asks for, with the link that shows the policy. */
@Component({
  selector: 'kv-privacy-consent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A native check box: Ionic's would be loaded with the start-up bundle, whose budget it does not fit.
  template: `
    <input
      type="checkbox"
      [id]="id"
      [checked]="field().value()"
      (change)="field().value.set($any($event.target).checked)"
    />
    <label [for]="id">
      * Die
      <a href="#" (click)="showPrivacyPolicy($event)">Datenschutzerklärung</a>
      habe ich gelesen, verstanden und akzeptiert.
    </label>
  `,
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
      gap: var(--kv-space-m);
      color: var(--ion-text-color);
    }
    input {
      flex: none;
      width: 22px;
      height: 22px;
      margin: 2px 0 0;
      accent-color: var(--ion-color-primary);
    }
    label {
      font-size: var(--kv-font-size-body);
      line-height: var(--kv-line-height-text);
    }
    a {
      color: var(--ion-color-primary);
    }
  `,
})
export class PrivacyConsentComponent {
  private readonly modals = inject(ModalController);
  private readonly logger = inject(LoggerService);

  /** Ticked when the household consents. */
  readonly field = input.required<FormField<boolean>>();

  protected readonly id = `kv-privacy-consent-${nextConsentId++}`;

  /** The link stands in the check box's label: the tap opens the policy and leaves the box as it is. */
  protected showPrivacyPolicy(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    openPrivacyPolicy(this.modals).catch((error) =>
      this.logger.error('PrivacyConsentComponent', 'Failed to open the privacy policy', error),
    );
  }
}
