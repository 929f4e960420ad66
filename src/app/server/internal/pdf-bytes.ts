// Readers accept the header and the end marker anywhere within the first and last kilobyte.
const MARKER_WINDOW = 1024;

/**
 * True for the bytes of a whole PDF: its "%PDF-" header near the start and its "%%EOF" end
 * marker near the end. An error page or a download cut off half-way is no document to open.
 */
export function isCompletePdf(bytes: Uint8Array): boolean {
  const asText = (part: Uint8Array) => String.fromCharCode(...part);
  const head = asText(bytes.subarray(0, MARKER_WINDOW));
  const tail = asText(bytes.subarray(Math.max(0, bytes.length - MARKER_WINDOW)));
  return head.includes('%PDF-') && tail.includes('%%EOF');
}
