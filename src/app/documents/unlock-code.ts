/** The unlock code sent by post: ten hexadecimal characters in upper case. */
const UNLOCK_CODE = /^[0-9A-F]{10}$/;

/** The code as the user typed it, without surrounding blanks and in upper case. */
export function normalizeUnlockCode(input: string): string {
  return input.trim().toUpperCase();
}

/** True for exactly ten characters, each one of 0–9 and A–F. */
export function validateCode(code: string): boolean {
  return UNLOCK_CODE.test(code);
}
