import { Filesystem } from '@capacitor/filesystem';
import { decodeBase64, isBase64 } from './base64';

/**
 * Reads a file of the browser's file store by the URI that `FileSystem.uri` gives there
 * (a path such as "/CACHE/report.txt") as a Blob of the given type.
 */
export async function readWebFile(uri: string, type: string): Promise<Blob> {
  const { data } = await Filesystem.readFile({ path: uri });
  return toBlob(data, type);
}

/**
 * The browser's file store keeps what was written without noting how: Base64 text for bytes,
 * the text itself when written as UTF-8. Text that reads back through Base64 is taken as
 * bytes; the app's text files (JSON reports) never do.
 */
export function toBlob(content: string | Blob, type: string): Blob {
  if (content instanceof Blob) return new Blob([content], { type });
  return new Blob([isBase64(content) ? decodeBase64(content) : content], { type });
}

/** The last segment of a path or URI. */
export function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** Hands the blob to the browser's download, under the given file name. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  revokeLater(url);
}

/** Frees an object URL once the tab or download that reads it has had time to load it. */
export function revokeLater(url: string): void {
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
