/*
 * Sends the demo tenant's write requests in three formats (form fields, multipart with photos,
 * JSON with a bearer token) and checks the replies and what was recorded. The recorded side comes
 * from demo.tenant.snapshot(). Its lists are matched by position and length, so a test that reads
 * them needs a record free of other tests' posts.
 */
import { describe, expect, it } from 'vitest';
import { readJson, useDemoTenant } from './fixture';

const demo = useDemoTenant();

const CONTACT_PATH = '/api_v2/contact/?appVersion=306939&osVersion=Pixel%207-14&device=android';

const complaint = {
  address: '24501, Mustertal',
  houseNumber: '12',
  street: 'Hauptstraße',
  complaint: 'true',
  name: 'Max Mustermann',
  email: 'max@mustertal.example',
  subject: 'Tonne nicht geleert',
  message: 'Die Biotonne wurde heute nicht geleert.',
  privacy: 'true',
  deviceId: 'device-1',
  deviceToken: 'none',
};

/**
 * Carries no privacy field at all and is still accepted, while a complaint with privacy 'false' is
 * refused.
 */
const errorReport = {
  subject: 'Automatic Error Report 5.1.2026',
  message: 'Automatischer Fehlerreport',
  name: 'Kein Name angegeben',
  email: 'app-fehler@mustertal.example',
  deviceId: 'device-1',
  deviceToken: 'none',
  deviceLog: '[]',
};

/**
 * Unfilled fields travel as empty strings instead of being left out. This base report gives its
 * place by text alone, with no position.
 */
const dumping = {
  description: 'Sperrmüll am Waldrand',
  email: 'erika@mustertal.example',
  privacy: 'true',
  phone: '',
  location: 'Waldweg hinter dem Sportplatz',
  name: '',
  latitude: '',
  longitude: '',
  device_id: 'unknown token',
};

/**
 * Builds the multipart body: the text fields first, then the photos under the repeated name
 * photos[]. Each photo is the same three bytes, so only the declared type tells a JPEG from a
 * HEIC, and the names p0.jpg, p1.jpg follow the index whatever the type. Callers set no
 * Content-Type, because fetch derives it from the FormData together with the boundary.
 */
function dumpingForm(fields: Record<string, string>, photos: { type: string }[] = []): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  photos.forEach(({ type }, index) =>
    form.append('photos[]', new Blob([new Uint8Array([1, 2, 3])], { type }), `p${index}.jpg`),
  );
  return form;
}

const jpeg = { type: 'image/jpeg' };

describe('contact posts', () => {
  it.each([
    { case: 'a complaint', fields: complaint, reply: { success: true } },
    { case: 'an error report, which carries no consent', fields: errorReport, reply: { success: true } },
    {
      case: 'a post without consent and with a bad address',
      fields: { ...complaint, privacy: 'false', email: 'max(at)example' },
      reply: { success: false, error: { email: [expect.any(String)], privacy: [expect.any(String)] } },
    },
    {
      case: 'a post with a two-character message',
      fields: { ...complaint, message: 'ab' },
      reply: { success: false, error: { message: ['Die Nachricht muss mindestens 3 Zeichen lang sein.'] } },
    },
  ])('answers $case with $reply.success', async ({ fields, reply }) => {
    const response = await demo.postForm(CONTACT_PATH, fields);

    // A refused post is also answered with HTTP 200; only the body tells success from failure. As
    // toEqual compares the whole body, the error object must name exactly the failing fields: 'ab'
    // is one character under the minimum of 3 and reports message alone.
    expect(response.status).toBe(200);
    expect(await readJson(response)).toEqual(reply);
  });

  // The path prefix decides the target: /api_v2 is recorded as production, /kontakt-test as test.
  // The query is stored decoded, so Pixel%207-14 comes back as 'Pixel 7-14'.
  it('records the post with its device query and contact base', async () => {
    await demo.postForm(CONTACT_PATH, complaint);
    await demo.postForm('/kontakt-test/contact/?appVersion=306939', complaint);

    expect(demo.tenant.snapshot()).toMatchObject({
      contactPosts: [
        {
          target: 'production',
          query: { appVersion: '306939', osVersion: 'Pixel 7-14', device: 'android' },
          fields: complaint,
          accepted: true,
        },
        { target: 'test', accepted: true },
      ],
    });
  });
});

describe('illegal-dumping reports', () => {
  // A place text or a position is enough on its own, and photos may be missing.
  it.each([
    { case: 'a report with a place text', fields: dumping, photos: [jpeg, jpeg] },
    {
      case: 'a report with a position only',
      fields: { ...dumping, location: '', latitude: '54.32', longitude: '10.12' },
      photos: [],
    },
  ])('accepts $case and gives it a number', async ({ fields, photos }) => {
    const response = await fetch(demo.url('/api_v2/defect-detector'), {
      method: 'POST',
      body: dumpingForm(fields, photos),
    });

    expect(await readJson(response)).toEqual({ success: true, log_id: expect.any(Number) });
  });

  // Each case breaks a single rule of an otherwise valid report. A location of one space counts as
  // no place, and 'Müll' is too short at four characters.
  it.each([
    { case: 'no place at all', fields: { ...dumping, location: ' ' }, photos: [], field: 'location' },
    {
      case: 'a four-character description',
      fields: { ...dumping, description: 'Müll' },
      photos: [],
      field: 'description',
    },
    { case: 'six photos', fields: dumping, photos: Array(6).fill(jpeg), field: 'photos' },
    { case: 'a HEIC photo', fields: dumping, photos: [{ type: 'image/heic' }], field: 'photos' },
  ])('rejects $case with a message for $field', async ({ fields, photos, field }) => {
    const response = await fetch(demo.url('/api_v2/defect-detector'), {
      method: 'POST',
      body: dumpingForm(fields, photos),
    });
    const reply = await readJson(response);

    expect(reply.success).toBe(false);
    // Comparing the whole key list also fails when a second field is reported along with the
    // expected one.
    expect(Object.keys(reply.error)).toEqual([field]);
  });

  // The size of 3 and the name p0.jpg come from dumpingForm.
  it('records the fields and the photos', async () => {
    await fetch(demo.url('/api_v2/defect-detector'), { method: 'POST', body: dumpingForm(dumping, [jpeg]) });

    expect(demo.tenant.snapshot()).toMatchObject({
      defectReports: [
        { fields: dumping, photos: [{ name: 'p0.jpg', type: 'image/jpeg', size: 3 }], logId: expect.any(Number) },
      ],
    });
  });
});

describe('push registration', () => {
  // The tags are encoded twice: they are a JSON text inside a body that is itself turned into
  // JSON.
  const registration = {
    device_id: 'device-1',
    device_model: 'Pixel 7',
    device_token: 'fcm-token',
    device_version: '14',
    app_id: 'mustertal1-demo-0000-0000-000000000001',
    app_version: '306939',
    tags: JSON.stringify({ addresses: [], reminder: [], enablePush: true }),
  };

  // The path selects the platform and, with a trailing id, a renewal. An empty token leaves the
  // header with the Bearer scheme alone.
  function register(path: string, token = 'demo-push-token'): Promise<Response> {
    return fetch(demo.url(path), {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(registration),
    });
  }

  it('gives a new registration an id and renews it under that id', async () => {
    const created = await readJson(await register('/push/devices/android'));
    const renewed = await readJson(await register(`/push/devices/android/${created.data.id}`));

    expect(renewed.data.id).toBe(created.data.id);
    // A single entry with updates at 1 shows that the second call changed the first registration
    // instead of adding another. The body is kept as sent, with tags still a text.
    expect(demo.tenant.snapshot()).toMatchObject({
      pushRegistrations: [{ id: created.data.id, platform: 'android', updates: 1, body: registration }],
    });
  });

  it('records the tags, which the app sends as one JSON text, as the object they stand for', async () => {
    await register('/push/devices/android');
    expect(demo.tenant.snapshot()).toMatchObject({
      pushRegistrations: [{ tags: { addresses: [], reminder: [], enablePush: true } }],
    });
  });

  // An unknown id is neither refused nor replaced by a new one: 42 in the path comes back as the
  // number 42.
  it('takes over an id it does not know', async () => {
    expect((await readJson(await register('/push/devices/ios/42'))).data.id).toBe(42);
  });

  it('needs the push token', async () => {
    expect((await register('/push/devices/android', '')).status).toBe(401);
  });
});
