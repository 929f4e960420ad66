/*
 * Feeds pictureFormatOf hand-built opening bytes and compares the name it returns, or undefined
 * for a video, a text and an empty array. ISO media files come from a builder that writes a whole
 * box, the other formats from plain bytes or letters.
 */
import { pictureFormatOf } from './picture-format';

/** An ISO media file beginning: the `ftyp` box with its major brand, version and compatible brands. */
function ftyp(major: string, ...compatible: string[]): Uint8Array {
  const brands = [major, '\0\0\0\0', ...compatible].join('');
  const box = new Uint8Array(8 + brands.length + 8);
  // The length, big-endian as the reader expects, leaves out the last eight bytes. A plain HEIF
  // declares 8 + 12 = 20, and a reader going on to byte 20 would find "heic" there and name the
  // wrong format.
  new DataView(box.buffer).setUint32(0, 8 + brands.length);
  box.set(new TextEncoder().encode(`ftyp${brands}`), 4);
  // The next box, whose letters are no brands of the first.
  box.set(new TextEncoder().encode('heicmeta'), 8 + brands.length);
  return box;
}
/**
 * Zeros follow the signature so that the match has to work on a prefix, not on the whole array.
 */
const bytes = (...values: number[]) => new Uint8Array([...values, 0, 0, 0, 0, 0, 0, 0, 0]);
const text = (value: string) => new TextEncoder().encode(value);

describe('the format of a picture by its bytes', () => {
  it.each([
    ['an iPhone HEIC', ftyp('heic', 'mif1', 'heic'), 'heic'],
    ['a HEIC naming its brand among the compatible ones', ftyp('mif1', 'miaf', 'heic'), 'heic'],
    ['a plain HEIF', ftyp('mif1', 'miaf'), 'heif'],
    ['an AVIF', ftyp('avif', 'mif1', 'miaf'), 'avif'],
    ['a video', ftyp('isom', 'mp41'), undefined],
    ['a WebP', text('RIFF\x24\0\0\0WEBPVP8 '), 'webp'],
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'jpeg'],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'png'],
    ['a GIF', text('GIF89a....'), 'gif'],
    ['a TIFF', bytes(0x4d, 0x4d, 0x00, 0x2a), 'tiff'],
    ['a text', text('Kein Bild'), undefined],
    ['nothing', new Uint8Array(), undefined],
  ])('names %s', (_case, picture, format) => {
    expect(pictureFormatOf(picture)).toBe(format);
  });
});
