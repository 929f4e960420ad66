const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = '='.charCodeAt(0);
/** ASCII code of each digit. */
const DIGITS = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
/** Value of each ASCII character in the alphabet, -1 for the others. */
const SEXTETS = new Int8Array(128).fill(-1);
DIGITS.forEach((code, value) => (SEXTETS[code] = value));

/**
 * Standard Base64 (RFC 4648, with padding). The digits are gathered as ASCII bytes and turned
 * into text in one decoder call: building the text from a spread of several megabytes of
 * char codes would overflow the call stack, and adding it up char by char is slow.
 */
export function encodeBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const triple = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = DIGITS[triple >> 18];
    out[o++] = DIGITS[(triple >> 12) & 63];
    out[o++] = DIGITS[(triple >> 6) & 63];
    out[o++] = DIGITS[triple & 63];
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const triple = (bytes[whole] << 16) | (rest > 1 ? bytes[whole + 1] << 8 : 0);
    out[o++] = DIGITS[triple >> 18];
    out[o++] = DIGITS[(triple >> 12) & 63];
    out[o++] = rest > 1 ? DIGITS[(triple >> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return new TextDecoder().decode(out);
}

/**
 * Decodes standard Base64. Characters outside the alphabet (line breaks, padding, stray
 * blanks) are skipped and missing padding is tolerated; trailing bits that make no whole
 * byte are dropped.
 */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(Math.floor((text.length * 3) / 4));
  let length = 0;
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < text.length; i++) {
    const value = SEXTETS[text.charCodeAt(i)] ?? -1;
    if (value < 0) continue;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[length++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes.slice(0, length);
}

/** True when the text reads back unchanged through Base64, the test the browser file store applies. */
export function isBase64(text: string): boolean {
  try {
    return btoa(atob(text)) === text;
  } catch {
    return false;
  }
}
