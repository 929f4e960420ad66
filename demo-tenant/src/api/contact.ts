import { type Reply, failure, json } from '../http/reply';
import type { TenantRequest } from '../http/tenant-request';
import { pushCapped } from '../kept-lists';
import type { DemoState } from '../state';

type ContactTarget = 'production' | 'test';

interface Submission {
  fields: Record<string, string>;
  photos: File[];
}

/** A field, whether the submission passes, and the tenant's message when it does not. */
type Rule = [field: string, passes: (submission: Submission) => boolean, message: string];

// The e-mail syntax of the HTML standard, which the app's forms check as well.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
const PHOTO_TYPES = ['image/jpeg', 'image/jpg', 'image/png'];
const MAX_PHOTOS = 5;

const hasText = (value: string | undefined, minimumLength = 1): boolean => (value?.trim().length ?? 0) >= minimumLength;

const EMAIL_RULE: Rule = [
  'email',
  ({ fields }) => EMAIL.test(fields['email'] ?? ''),
  'Bitte geben Sie eine gültige E-Mail-Adresse an.',
];
const PRIVACY_MESSAGE = 'Bitte akzeptieren Sie die Datenschutzerklärung.';

const CONTACT_RULES: Rule[] = [
  ['name', ({ fields }) => hasText(fields['name']), 'Bitte geben Sie Ihren Namen an.'],
  EMAIL_RULE,
  ['subject', ({ fields }) => hasText(fields['subject']), 'Bitte geben Sie einen Betreff an.'],
  ['message', ({ fields }) => hasText(fields['message'], 3), 'Die Nachricht muss mindestens 3 Zeichen lang sein.'],
  // Error reports carry the device log and no consent: the app sends them, nobody types them in a form.
  ['privacy', ({ fields }) => fields['deviceLog'] !== undefined || fields['privacy'] === 'true', PRIVACY_MESSAGE],
];

const DEFECT_RULES: Rule[] = [
  [
    'description',
    ({ fields }) => hasText(fields['description'], 5),
    'Die Beschreibung muss mindestens 5 Zeichen lang sein.',
  ],
  EMAIL_RULE,
  ['privacy', ({ fields }) => fields['privacy'] === 'true', PRIVACY_MESSAGE],
  [
    'location',
    ({ fields }) => hasText(fields['location'], 5) || (hasText(fields['latitude']) && hasText(fields['longitude'])),
    'Bitte beschreiben Sie den Fundort oder senden Sie Ihren Standort.',
  ],
  ['photos', ({ photos }) => photos.length <= MAX_PHOTOS, `Es sind maximal ${MAX_PHOTOS} Fotos erlaubt.`],
  [
    'photos',
    ({ photos }) => photos.every((photo) => PHOTO_TYPES.includes(photo.type)),
    'Erlaubt sind nur JPG- und PNG-Bilder.',
  ],
];

/** Contact forms, complaints and error reports; rejected input gets 200 with field messages, as the tenant answers. */
export function contactPost(target: ContactTarget) {
  return (request: TenantRequest, state: DemoState): Reply => {
    const fields = Object.fromEntries(request.form());
    const errors = fieldErrors(CONTACT_RULES, { fields, photos: [] });
    const accepted = !errors;
    const query = Object.fromEntries(request.url.searchParams);
    pushCapped(state.contactPosts, { time: new Date().toISOString(), target, query, fields, accepted });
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
    const submission: Submission = { fields: {}, photos: [] };
    for (const [name, value] of form) {
      if (typeof value === 'string') submission.fields[name] = value;
      else if (name === 'photos[]') submission.photos.push(value);
    }
    const errors = fieldErrors(DEFECT_RULES, submission);
    const logId = errors ? undefined : state.nextLogId();
    pushCapped(state.defectReports, {
      time: new Date().toISOString(),
      target,
      fields: submission.fields,
      photos: submission.photos.map(({ name, type, size }) => ({ name, type, size })),
      ...(logId !== undefined && { logId }),
    });
    return json(logId !== undefined ? { success: true, log_id: logId } : { success: false, error: errors });
  };
}

/** The messages of the rules the submission breaks, by field; undefined when it breaks none. */
function fieldErrors(rules: Rule[], submission: Submission): Record<string, string[]> | undefined {
  const errors: Record<string, string[]> = {};
  for (const [field, passes, message] of rules) {
    if (!passes(submission)) (errors[field] ??= []).push(message);
  }
  return Object.keys(errors).length > 0 ? errors : undefined;
}
