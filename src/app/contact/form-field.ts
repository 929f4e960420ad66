import { Directive, ElementRef, Signal, computed, effect, inject, input, signal } from '@angular/core';
import { raf } from '@ionic/angular/common';

/** Whether a field's value keeps its rule. */
export type FieldRule<T> = (value: T) => boolean;

/**
 * One field of a form as signals: its value, whether the household has left it, and whether it
 * keeps its rule. Angular's form modules are not used: they would be loaded with the start-up
 * bundle (Ionic's wrappers refer to them), whose budget they do not fit.
 */
export class FormField<T> {
  readonly value;
  readonly touched = signal(false);
  readonly isValid: Signal<boolean>;
  /** An error text shows once the field was left invalid. */
  readonly showsError: Signal<boolean>;

  constructor(initial: T, rule: FieldRule<T> = () => true) {
    this.value = signal(initial);
    this.isValid = computed(() => rule(this.value()));
    this.showsError = computed(() => this.touched() && !this.isValid());
  }
}

/** True when every field keeps its rule. */
export function allValid(fields: Record<string, FormField<unknown>>): boolean {
  return Object.values(fields).every((field) => field.isValid());
}

/** The fields' values by name. */
export function valuesOf<F extends Record<string, FormField<unknown>>>(
  fields: F,
): { [K in keyof F]: F[K] extends FormField<infer T> ? T : never } {
  return Object.fromEntries(Object.entries(fields).map(([name, field]) => [name, field.value()])) as never;
}

/**
 * Binds a text field (`ion-input` or a native `textarea`) to a `FormField`: what is typed goes
 * into the field, leaving it marks it touched, and Ionic's field shows its error text by the
 * classes it reads.
 */
@Directive({
  selector: '[kvField]',
  host: {
    '(ionInput)': 'take($event)',
    '(input)': 'take($event)',
    '(ionBlur)': 'leave()',
    '(blur)': 'leave()',
  },
})
export class FieldDirective {
  readonly kvField = input.required<FormField<string>>();
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  constructor() {
    // Written only when it differs, so the caret stays where the household types.
    effect(() => {
      const value = this.kvField().value();
      if (this.element.value !== value) this.element.value = value;
    });
    effect(() => this.showState(this.kvField().touched(), this.kvField().isValid()));
  }

  protected take(event: Event): void {
    const { value } = event.target as HTMLInputElement;
    this.kvField().value.set(value ?? '');
    this.showState(this.kvField().touched(), this.kvField().isValid());
  }

  protected leave(): void {
    this.kvField().touched.set(true);
    this.showState(true, this.kvField().isValid());
  }

  /**
   * Ionic's field reads its state from these classes, but drops classes set by others whenever it
   * draws itself anew (on focus, on input): they are set again after its next drawing, as Ionic's
   * own form bindings do.
   */
  private showState(touched: boolean, valid: boolean): void {
    raf(() => {
      this.element.classList.toggle('ion-touched', touched);
      this.element.classList.toggle('ion-valid', valid);
      this.element.classList.toggle('ion-invalid', !valid);
    });
  }
}
