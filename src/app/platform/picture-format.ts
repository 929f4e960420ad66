/** Brands of the ISO media file box `ftyp` by the picture format they stand for, checked in this order. */
const FTYP_BRANDS: [format: string, brands: string[]][] = [
  ['avif', ['avif', 'avis']],
  ['heic', ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs']],
  ['heif', ['mif1', 'msf1']],
];

/** Leading bytes by the format they begin. */
const SIGNATURES: [format: string, bytes: number[]][] = [
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['gif', [0x47, 0x49, 0x46, 0x38]],
  ['bmp', [0x42, 0x4d]],
  ['tiff', [0x49, 0x49, 0x2a, 0x00]],
  ['tiff', [0x4d, 0x4d, 0x00, 0x2a]],
];

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

/**
 * The format a picture's bytes are in, as far as their first bytes tell: the name of a photo
 * that could not be read, which its label may not give (the browser's file picker calls a HEIC
 * picture a JPEG). Undefined for bytes of no format named here.
 */
export function pictureFormatOf(bytes: Uint8Array): string | undefined {
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const boxEnd = Math.min(bytes.length, new DataView(bytes.buffer, bytes.byteOffset).getUint32(0));
    const brands = [ascii(bytes, 8, 12)];
    // After the major brand and its version come the compatible brands, four letters each.
    for (let at = 16; at + 4 <= boxEnd; at += 4) brands.push(ascii(bytes, at, at + 4));
    return FTYP_BRANDS.find(([, known]) => brands.some((brand) => known.includes(brand)))?.[0];
  }
  return SIGNATURES.find(([, signature]) => signature.every((byte, at) => bytes[at] === byte))?.[0];
}
