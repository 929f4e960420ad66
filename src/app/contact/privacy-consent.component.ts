import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox, ModalController } from '@ionic/angular/standalone';
import { LoggerService } from '../core/logger.service';
import { openPrivacyPolicy } from './privacy-policy-modal.component';

/** The consent to the privacy policy that every form asks for, with the link that shows the policy. */
@Component({
  selector: 'kv-privacy-consent',
  imports: [IonCheckbox, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-checkbox labelPlacement="end" justify="start" [formControl]="control()">
      <span class="kv-privacy-consent-label">
        * Die
        <a href="#" (click)="showPrivacyPolicy($event)">Datenschutzerklärung</a>
        habe ich gelesen, verstanden und akzeptiert.
      </span>
    </ion-checkbox>
  `,
  styles: `
    :host {
      display: block;
      color: var(--ion-text-color);
    }
    .kv-privacy-consent-label {
      white-space: normal;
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
  readonly control = input.required<FormControl<boolean>>();

  /** The link stands in the check box's label: the tap opens the policy and leaves the box as it is. */
  protected showPrivacyPolicy(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    openPrivacyPolicy(this.modals).catch((error) =>
      this.logger.error('PrivacyConsentComponent', 'Failed to open the privacy policy', error),
    );
  }
}
