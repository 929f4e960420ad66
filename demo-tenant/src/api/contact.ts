import { type Reply, failure, json } from '../http/reply';
import type { TenantRequest } from '../http/tenant-request';
import type { DemoState } from '../state';

type ContactTarget = 'production' | 'test';
type FieldErrors = Record<string, string[]>;

// The e-mail syntax of the HTML standard, which the app's forms check as well.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
const PHOTO_TYPES = ['image/jpeg', 'image/jpg', 'image/png'];
const MAX_PHOTOS = 5;

/** Contact forms, complaints and error reports; rejected input is answered with 200 and field messages, as the tenant does. */
export function contactPost(target: ContactTarget) {
  return (request: TenantRequest, state: DemoState): Reply => {
    const fields = Object.fromEntries(request.form());
    const errors = contactErrors(fields);
    const accepted = Object.keys(errors).length === 0;
    state.contactPosts.push({
      time: new Date().toISOString(),
      target,
      query: Object.fromEntries(request.url.searchParams),
      fields,
      accepted,
    });
    return json(accepted ? { success: true } : { success: false, error: errors });
  };
}

/** The illegal-dumping report: a multipart form with up to five photos under `photos[]`. */
export function defectReport(target: ContactTarget) {
  return async (request: TenantRequest, state: DemoState): Promise<Reply> => {
    let form: FormData;
    try {
      form = await request.multipart();
    } catch {
      return failure(400, 'Expected a multipart form');
    }
    const fields: Record<string, string> = {};
    const photos: File[] = [];
    for (const [name, value] of form) {
      if (typeof value === 'string') fields[name] = value;
      else if (name === 'photos[]') photos.push(value);
    }
    const errors = defectErrors(fields, photos);
    const logId = Object.keys(errors).length === 0 ? state.nextLogId() : undefined;
    state.defectReports.push({
      time: new Date().toISOString(),
      target,
      fields,
      photos: photos.map((photo) => ({ name: photo.name, type: photo.type, size: photo.size })),
      ...(logId !== undefined && { logId }),
    });
    return json(logId !== undefined ? { success: true, log_id: logId } : { success: false, error: errors });
  };
}

function contactErrors(fields: Record<string, string>): FieldErrors {
  const errors: FieldErrors = {};
  check(errors, 'name', hasText(fields['name']), 'Bitte geben Sie Ihren Namen an.');
  check(errors, 'email', EMAIL.test(fields['email'] ?? ''), 'Bitte geben Sie eine gültige E-Mail-Adresse an.');
  check(errors, 'subject', hasText(fields['subject']), 'Bitte geben Sie einen Betreff an.');
  check(errors, 'message', hasText(fields['message'], 3), 'Die Nachricht muss mindestens 3 Zeichen lang sein.');
  // Error reports carry the device log and no consent: they are sent by the app, not typed in a form.
  if (fields['deviceLog'] === undefined) {
    check(errors, 'privacy', fields['privacy'] === 'true', 'Bitte akzeptieren Sie die Datenschutzerklärung.');
  }
  return errors;
}

function defectErrors(fields: Record<string, string>, photos: File[]): FieldErrors {
  const errors: FieldErrors = {};
  const hasPosition = hasText(fields['latitude']) && hasText(fields['longitude']);
  check(
    errors,
    'description',
    hasText(fields['description'], 5),
    'Die Beschreibung muss mindestens 5 Zeichen lang sein.',
  );
  check(errors, 'email', EMAIL.test(fields['email'] ?? ''), 'Bitte geben Sie eine gültige E-Mail-Adresse an.');
  check(errors, 'privacy', fields['privacy'] === 'true', 'Bitte akzeptieren Sie die Datenschutzerklärung.');
  check(
    errors,
    'location',
    hasPosition || hasText(fields['location'], 5),
    'Bitte beschreiben Sie den Fundort oder senden Sie Ihren Standort.',
  );
  check(errors, 'photos', photos.length <= MAX_PHOTOS, `Es sind maximal ${MAX_PHOTOS} Fotos erlaubt.`);
  check(
    errors,
    'photos',
    photos.every((photo) => PHOTO_TYPES.includes(photo.type)),
    'Erlaubt sind nur JPG- und PNG-Bilder.',
  );
  return errors;
}

function check(errors: FieldErrors, field: string, valid: boolean, message: string): void {
  if (!valid) (errors[field] ??= []).push(message);
}

function hasText(value: string | undefined, minimumLength = 1): boolean {
  return (value?.trim().length ?? 0) >= minimumLength;
}
