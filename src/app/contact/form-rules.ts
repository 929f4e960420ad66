import type { FieldRule } from './form-field';

/** The e-mail syntax of the HTML standard, which the tenant checks as well. */
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** A valid e-mail address; an empty field is invalid too. */
export const emailRule: FieldRule<string> = (value) => EMAIL.test(value);

/**
 * From `minimum` to `maximum` characters, leading and trailing blanks not counted towards the
 * minimum: the tenant counts them so, and a text of blanks only would pass the form just to be
 * rejected by the server.
 */
export function textRule(minimum = 1, maximum = Infinity): FieldRule<string> {
  return (value) => value.trim().length >= minimum && value.length <= maximum;
}

/** Ticked. */
export const tickedRule: FieldRule<boolean> = (value) => value;

/** The error texts of the forms. */
export const NOT_EMPTY_TEXT = 'Dieses Feld darf nicht leer sein.';
export const EMAIL_TEXT = 'Bitte geben Sie eine gültige E-Mail Adresse ein.';
