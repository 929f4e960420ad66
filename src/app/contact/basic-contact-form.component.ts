import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonInput, IonSpinner, IonTextarea } from '@ionic/angular/standalone';
import { map } from 'rxjs';
import type { ContactFormValues } from './contact-post';
import { EMAIL_TEXT, NOT_EMPTY_TEXT, emailRule, textRule } from './form-rules';
import { PrivacyConsentComponent } from './privacy-consent.component';

/** The longest message the tenant takes. */
export const MESSAGE_MAX_LENGTH = 500;

/** Name, e-mail address, subject, message and the privacy consent, as every contact form asks for them. */
@Component({
  selector: 'kv-basic-contact-form',
  imports: [ReactiveFormsModule, IonInput, IonTextarea, IonButton, IonSpinner, PrivacyConsentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './basic-contact-form.component.html',
  styleUrl: './contact-form.scss',
})
export class BasicContactFormComponent {
  /** While the parent sends the last submission, "Absenden" waits. */
  readonly isSending = input(false);
  readonly formSubmit = output<ContactFormValues>();

  protected readonly notEmptyText = NOT_EMPTY_TEXT;
  protected readonly emailText = EMAIL_TEXT;
  protected readonly messageMaxLength = MESSAGE_MAX_LENGTH;

  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: textRule() }),
    email: new FormControl('', { nonNullable: true, validators: emailRule }),
    subject: new FormControl('', { nonNullable: true, validators: textRule() }),
    message: new FormControl('', {
      nonNullable: true,
      validators: [textRule(3), Validators.maxLength(MESSAGE_MAX_LENGTH)],
    }),
    privacy: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });

  private readonly isValid = toSignal(this.form.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: this.form.valid,
  });
  protected readonly canSubmit = computed(() => this.isValid() && !this.isSending());

  protected submit(): void {
    if (!this.canSubmit()) return;
    this.formSubmit.emit(this.form.getRawValue());
  }
}
