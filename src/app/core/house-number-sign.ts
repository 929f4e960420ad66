/**
 * Whether a text can be a house number at all: it has a letter or a digit. One of dots or
 * dashes alone ("." or "..") would become a dot segment of the request path, which every HTTP
 * stack resolves, so the calendar request would lose its house-number segment and ask for
 * another path. Such numbers are refused wherever one enters the app.
 */
export function hasLetterOrDigit(houseNumber: string): boolean {
  return /[\p{L}\p{N}]/u.test(houseNumber);
}
