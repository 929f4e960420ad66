/** A photo of the illegal-dumping report, as the gallery holds it. */
export interface GalleryPhoto {
  /** Unique within the gallery. */
  id: number;
  /** The picture's bytes, standard Base64. */
  base64String: string;
  format: PhotoFormat;
}

/** The formats the tenant accepts, in the order the format alert names them. */
export const PHOTO_FORMATS = ['jpg', 'png', 'jpeg'] as const;
export type PhotoFormat = (typeof PHOTO_FORMATS)[number];

/** The most photos one report may carry. */
export const MAX_PHOTOS = 5;

export function isPhotoFormat(format: string): format is PhotoFormat {
  return (PHOTO_FORMATS as readonly string[]).includes(format);
}

/** The photo as an address an image element shows; "jpg" is no media type of its own. */
export function photoDataUrl({ base64String, format }: GalleryPhoto): string {
  return `data:image/${format === 'jpg' ? 'jpeg' : format};base64,${base64String}`;
}
