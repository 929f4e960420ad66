import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FieldDirective, FormField } from './form-field';

let nextFieldId = 0;

/**
 * A labelled text area with a character counter and an error text once it was left invalid.
 * A native element styled like the forms' other fields: Ionic's text area would be loaded with
 * the start-up bundle, whose budget it does not fit.
 */
@Component({
  selector: 'kv-text-area-field',
  imports: [FieldDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="kv-text-area-label" [for]="id">{{ label() }}</label>
    <textarea
      [id]="id"
      [rows]="rows()"
      [attr.maxlength]="maxLength()"
      [attr.placeholder]="placeholder() || null"
      [attr.aria-describedby]="field().showsError() ? errorId : null"
      [attr.aria-invalid]="field().showsError()"
      [kvField]="field()"
    ></textarea>
    <div class="kv-text-area-foot">
      @if (field().showsError()) {
        <span class="kv-text-area-error" [id]="errorId">{{ errorText() }}</span>
      }
      <span class="kv-text-area-counter" aria-hidden="true">{{ field().value().length }} / {{ maxLength() }}</span>
    </div>
  `,
  styleUrl: './text-area-field.component.scss',
})
export class TextAreaFieldComponent {
  readonly label = input.required<string>();
  readonly field = input.required<FormField<string>>();
  readonly maxLength = input.required<number>();
  readonly rows = input(3);
  readonly placeholder = input('');
  readonly errorText = input('');

  protected readonly id = `kv-text-area-${nextFieldId++}`;
  protected readonly errorId = `${this.id}-error`;
}
