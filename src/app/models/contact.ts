/** A form field's value; sent as its text form. */
export type FieldValue = string | number | boolean;

/**
 * The fields of a contact request, sent URL-encoded in the object's own order. The contact
 * forms send `address`, `houseNumber`, `street`, `complaint`, `name`, `email`, `subject`,
 * `message`, `privacy`; the error report `subject`, `message`, `name`, `email`.
 */
export type ContactFields = Record<string, FieldValue>;

/** The tenant's answer to a contact or report post, interpreted by the posting page. */
export interface ContactReply {
  success?: boolean;
  /** Field name to the server's messages about it. */
  error?: Record<string, string[]>;
}
