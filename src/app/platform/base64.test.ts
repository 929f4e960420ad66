/*
 * Checks the Base64 codec in both directions on short texts, its tolerance for untidy input, and
 * its agreement with Node's Buffer on a large input.
 */
import { decodeBase64, encodeBase64 } from './base64';

const bytesOf = (text: string) => new TextEncoder().encode(text);
const textOf = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as the RFC 4648 text %j and back', (plain, encoded) => {
    expect(encodeBase64(bytesOf(plain))).toBe(encoded);
    expect(textOf(decodeBase64(encoded))).toBe(plain);
  });

  it('uses + and / for the two last digits', () => {
    // The bits 11111011 11111111 split into 62, 63 and a last 1111 filled up to 60, which gives
    // "+", "/", "8" and one pad.
    expect(encodeBase64(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
  });

  it.each([
    ['missing padding', 'Zm8', 'fo'],
    ['line breaks and blanks', 'Zm9v\r\nYm Fy', 'foobar'],
    ['characters outside the alphabet', 'Zm9v*YmFy-_', 'foobar'],
  ])('decodes despite %s', (_case, encoded, plain) => {
    expect(textOf(decodeBase64(encoded))).toBe(plain);
  });

  it('agrees with Node for an image of several megabytes, both ways', () => {
    // As 31 is odd, every 256 bytes in a row hold each byte value once; the length divides by 3,
    // so no padding arises.
    const image = new Uint8Array(5 * 1024 * 1024 + 1).map((_, i) => (i * 31) % 256);
    const encoded = encodeBase64(image);
    expect(encoded).toBe(Buffer.from(image).toString('base64'));
    expect(Buffer.from(decodeBase64(encoded)).equals(Buffer.from(image))).toBe(true);
  });
});
