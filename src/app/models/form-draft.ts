/** The forms that keep a draft on the device. */
export type DraftForm = 'general-contact' | 'mull-not-taken' | 'wild-mull';

/** A photo of a draft: its bytes as standard Base64 and its format ("jpg", "png", "jpeg"). */
export interface DraftPhoto {
  base64String: string;
  format: string;
}

/** What a form held when it was left: its field values and its photos. */
export interface FormDraft<T> {
  fields: T;
  photos: DraftPhoto[];
}
