import type { ReportPhoto } from '../../models';

/** Decodes strictly: content that is no Base64 fails the report instead of sending a broken picture. */
export function photoBlob({ base64String, format }: ReportPhoto): Blob {
  const binary = atob(base64String);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new Blob([bytes], { type: `image/${format}` });
}

export function photoFileName(format: string): string {
  return `${Math.random().toString(36).slice(2)}.${format}`;
}
