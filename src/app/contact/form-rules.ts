import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** The e-mail syntax of the HTML standard, which the tenant checks as well. */
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** A valid e-mail address; an empty field is invalid too. */
export const emailRule: ValidatorFn = ({ value }: AbstractControl): ValidationErrors | null =>
  typeof value === 'string' && EMAIL.test(value) ? null : { email: true };

/**
 * At least `minimum` characters besides leading and trailing blanks: the tenant counts them so,
 * and a text of blanks only would pass the form just to be rejected by the server.
 */
export function textRule(minimum = 1): ValidatorFn {
  return ({ value }: AbstractControl): ValidationErrors | null =>
    typeof value === 'string' && value.trim().length >= minimum ? null : { text: { minimum } };
}

/** The error texts of the forms. */
export const NOT_EMPTY_TEXT = 'Dieses Feld darf nicht leer sein.';
export const EMAIL_TEXT = 'Bitte geben Sie eine gültige E-Mail Adresse ein.';
