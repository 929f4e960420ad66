/*
 * Holds the entries of a contact form and their validation, and passes them to the parent, which
 * does the sending. A draft from the parent flows into the fields through one effect, and a second
 * effect reports the entries back whenever they change. The consent stays out of both directions
 * and is part of the submitted values only.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, output, untracked } from '@angular/core';
import { IonButton } from '../ionic/button';
import { IonInput } from '../ionic/input';
import { IonSpinner } from '../ionic/spinner';
import { FieldLabelsDirective } from '../core/field-labels.directive';
import type { ContactDraftValues, ContactFormValues } from './contact-post';
import { FieldDirective, FormField, allValid, valuesOf } from './form-field';
import { EMAIL_TEXT, NOT_EMPTY_TEXT, emailRule, textRule, tickedRule } from './form-rules';
import { PrivacyConsentComponent } from './privacy-consent.component';
import { TextAreaFieldComponent } from './text-area-field.component';

/** The longest message the tenant takes. */
export const MESSAGE_MAX_LENGTH = 500;

/** Name, e-mail address, subject, message and the privacy consent, as every contact form asks for them. */
@Component({
  selector: 'kv-basic-contact-form',
  imports: [
    IonInput,
    IonButton,
    IonSpinner,
    FieldDirective,
    FieldLabelsDirective,
    TextAreaFieldComponent,
    PrivacyConsentComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './basic-contact-form.component.html',
  styleUrl: './contact-form.scss',
})
export class BasicContactFormComponent {
  /** While the parent sends the last submission, "Absenden" waits. */
  readonly isSending = input(false);
  readonly formSubmit = output<ContactFormValues>();
  /** A draft to fill in, once, when it arrives. */
  readonly draft = input<Partial<ContactDraftValues> | undefined>(undefined);
  /** The entries after every change, for the draft. */
  readonly entriesChange = output<ContactDraftValues>();

  protected readonly notEmptyText = NOT_EMPTY_TEXT;
  protected readonly emailText = EMAIL_TEXT;
  protected readonly messageMaxLength = MESSAGE_MAX_LENGTH;

  /**
   * Each field starts empty and carries its own rule; the message needs at least 3 and at most 500
   * characters.
   */
  protected readonly form = {
    name: new FormField('', textRule()),
    email: new FormField('', emailRule),
    subject: new FormField('', textRule()),
    message: new FormField('', textRule(3, MESSAGE_MAX_LENGTH)),
    privacy: new FormField(false, tickedRule),
  };

  protected readonly canSubmit = computed(() => allValid(this.form) && !this.isSending());

  constructor() {
    // Only a new draft input runs this effect again; untracked keeps anything read while filling
    // in from becoming a further trigger.
    effect(() => {
      const draft = this.draft();
      if (draft) untracked(() => this.fillIn(draft));
    });
    effect(() => {
      // An effect also runs once at the start, so the parent receives the blank entries before
      // anything is typed.
      const { privacy: _consent, ...entries } = valuesOf(this.form);
      this.entriesChange.emit(entries);
    });
  }

  protected submit(): void {
    // The same condition that governs the button is checked again here, so a submission arriving
    // another way emits nothing.
    if (!this.canSubmit()) return;
    this.formSubmit.emit(valuesOf(this.form));
  }

  private fillIn(draft: Partial<ContactDraftValues>): void {
    // The consent is missing from this list, so a restored draft still needs a fresh tick.
    for (const name of ['name', 'email', 'subject', 'message'] as const) {
      const value = draft[name];
      // A field that the draft lacks, or holds as something other than text, keeps its present
      // value; an empty text does overwrite it.
      if (typeof value === 'string') (this.form[name] as FormField<string>).value.set(value);
    }
  }
}
