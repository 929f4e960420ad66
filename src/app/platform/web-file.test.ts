/*
 * Checks how toBlob tells Base64 from plain text, and how fileNameOf cuts a name out of a path or
 * URI.
 */
import { fileNameOf, toBlob } from './web-file';

describe('toBlob', () => {
  // The type passed in is kept whatever the content is. Braces, umlauts and spaces lie outside the
  // Base64 alphabet, so those texts must come back unchanged.
  it.each([
    ['Base64 written as bytes', 'JVBERi0xLjQ=', '%PDF-1.4'],
    [
      'a JSON report written as UTF-8 text',
      '{"subject":"Automatic Error Report 5.1.2024"}',
      '{"subject":"Automatic Error Report 5.1.2024"}',
    ],
    ['text with umlauts', 'Störung in der Straße', 'Störung in der Straße'],
    ['an empty file', '', ''],
  ])('reads %s', async (_case, content, expected) => {
    const blob = toBlob(content, 'application/pdf');
    expect(blob.type).toBe('application/pdf');
    expect(await blob.text()).toBe(expected);
  });

  it('gives a stored Blob the requested type', async () => {
    const blob = toBlob(new Blob(['abc']), 'text/plain');
    expect([blob.type, await blob.text()]).toEqual(['text/plain', 'abc']);
  });
});

describe('fileNameOf', () => {
  // Without a slash, lastIndexOf gives −1, so the slice starts at 0 and keeps the whole name.
  it.each([
    ['/CACHE/report.txt', 'report.txt'],
    ['file:///data/user/0/app/cache/Rechnung_07.03.2024.pdf', 'Rechnung_07.03.2024.pdf'],
    ['report.txt', 'report.txt'],
  ])('names %s as %s', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });
});
