/*
 * Checks the exact requests `ApiService` posts for the contact form, the illegal-dumping report
 * and the push registration, and what it makes of the replies. Each sending test follows the same
 * path: prepare configuration, device or storage, start the call without awaiting it, catch the
 * request, answer it with `flush`, then await the result. Awaiting the call before the flush would
 * hang, since the answer comes from the test itself. Device data and storage are set before the
 * call because they shape its URL and body.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FakeDeviceInfo } from '../../testing/fakes/fake-device';
import { loadModuleConfiguration, moduleConfigurationWith } from '../../testing/feature-testing';
import { awaitRequest } from '../../testing/http-testing';
import { useStoreAndTestHttp } from '../../testing/store-and-test-http';
import { LoggerService } from '../core/logger.service';
import { ModuleSettings } from '../core/module-configuration';
import { KeyValueStorage } from '../platform/key-value-storage';
import { ApiService } from './api.service';
import type { DefectReportFields, PushTags } from '../models';

const host = environment.apiHost;
/**
 * `osVersion` joins the device model and its system version with a hyphen.
 */
const contactQuery = '?appVersion=306939&osVersion=Testphone-1.0&device=web';

describe('ApiService posting calls', () => {
  useStoreAndTestHttp();

  // Functions rather than constants: the body of `describe` runs while tests are collected, before
  // a test's own injector is set up.
  const api = () => TestBed.inject(ApiService);
  const http = () => TestBed.inject(HttpTestingController);
  const storage = () => TestBed.inject(KeyValueStorage);
  // The given settings are spread last, so a case may also override `active`.
  const withContactModule = (contact: ModuleSettings) =>
    loadModuleConfiguration(moduleConfigurationWith({ contact: { active: 1, ...contact } }));

  describe('contact', () => {
    const fields = {
      address: '24501, Mustertal',
      houseNumber: '12',
      street: 'Hauptstraße',
      complaint: true,
      name: 'Erika Muster',
      email: 'erika@example.org',
      subject: 'Tonne & Deckel',
      message: 'Nicht geleert',
      privacy: true,
    };

    // Only the number 1 selects the tenant API, and a test URL is then ignored. The text "1" does
    // not count as production. A test URL replaces the whole base, `/api_v2` included, and an
    // empty one counts as not set.
    it.each([
      ['production 1: the tenant API', { production: 1, testurl: 'https://test.example' }, `${host}/api_v2/contact/`],
      [
        'production 0 with a test URL: that URL',
        { production: 0, testurl: 'https://test.example' },
        'https://test.example/contact/',
      ],
      [
        'production 0 and an empty test URL: the built-in test URL',
        { production: 0, testurl: '' },
        `${environment.contactTestUrl}/contact/`,
      ],
      [
        'the text "1" as production: the built-in test URL',
        { production: '1' },
        `${environment.contactTestUrl}/contact/`,
      ],
    ])('posts to the contact base URL of %s', async (_case, contact, url) => {
      await withContactModule(contact);
      const posted = api().generalContact({ subject: 'Hallo' });
      (await awaitRequest(http(), `${url}${contactQuery}`)).flush({ success: true });
      await expect(posted).resolves.toEqual({ success: true });
    });

    it('URL-encodes the fields in their order, then the device id and push token', async () => {
      await withContactModule({ production: 1 });
      const posted = api().generalContact(fields);
      const request = await awaitRequest(http(), `${host}/api_v2/contact/${contactQuery}`);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
      // Compared as one string because the order matters too. Spaces become %20, not a plus sign,
      // and the ampersand in the subject becomes %26, as it would otherwise start a new field.
      expect(request.request.body).toBe(
        'address=24501%2C%20Mustertal&houseNumber=12&street=Hauptstra%C3%9Fe&complaint=true&name=Erika%20Muster' +
          '&email=erika%40example.org&subject=Tonne%20%26%20Deckel&message=Nicht%20geleert&privacy=true' +
          '&deviceId=test-device-id&deviceToken=none',
      );
      // A refusal by the server is an ordinary result with `success: false`; the promise resolves
      // and the caller reads the field errors.
      request.flush({ success: false, error: { email: ['ungültig'] } });
      await expect(posted).resolves.toEqual({ success: false, error: { email: ['ungültig'] } });
    });

    it('adds the log history as JSON text when the device log is asked for', async () => {
      await withContactModule({ production: 1 });
      // Logged before the call, so the line is part of the history that gets sent; its special
      // characters test the encoding.
      TestBed.inject(LoggerService).info('Test', 'line with & and ä');
      const posted = api().generalContact({ subject: 'Fehlerbericht' }, true);
      const request = await awaitRequest(http(), `${host}/api_v2/contact/${contactQuery}`);
      // Parsing the body undoes the URL encoding, which leaves the JSON text of the log for the
      // next checks.
      const sent = new URLSearchParams(request.request.body as string);
      expect([...sent.keys()]).toEqual(['subject', 'deviceId', 'deviceToken', 'deviceLog']);
      // Holds only while nothing is logged between building the body and this comparison.
      expect(JSON.parse(sent.get('deviceLog') ?? '')).toBe(TestBed.inject(LoggerService).getHistory());
      expect(sent.get('deviceLog')).toContain('line with & and ä');
      request.flush({ success: true });
      await posted;
    });

    it('encodes the device values of the query', async () => {
      await withContactModule({ production: 1 });
      TestBed.inject(FakeDeviceInfo).record = {
        ...TestBed.inject(FakeDeviceInfo).record,
        model: 'Pixel 8',
        osVersion: '14&1',
      };
      const posted = api().generalContact({});
      // Matched by its start only; the encoded query is then checked in full by the assertion.
      const request = await awaitRequest(http(), (sent) => sent.url.startsWith(`${host}/api_v2/contact/`));
      // Unencoded, the ampersand in "14&1" would end `osVersion` at 14 and start a parameter named
      // 1.
      expect(request.request.urlWithParams).toBe(
        `${host}/api_v2/contact/?appVersion=306939&osVersion=Pixel%208-14%261&device=web`,
      );
      request.flush({});
      await posted;
    });
  });

  describe('illegal-dumping report', () => {
    // Mixes text, a boolean, a number and empty values to show how each turns into form text.
    const report: DefectReportFields = {
      description: 'Sofa im Wald',
      email: 'erika@example.org',
      privacy: true,
      phone: '',
      location: 'Waldweg',
      name: '',
      latitude: 53.55,
      longitude: '',
      device_id: 'unknown token',
    };

    it('posts the fields as text parts in order, then each photo as a file part', async () => {
      await withContactModule({ production: 1 });
      const posted = api().reportADefectDetection(report, [
        { base64String: btoa('PNG bytes'), format: 'png' },
        { base64String: btoa('JPG'), format: 'jpeg' },
      ]);
      const request = await awaitRequest(http(), `${host}/api_v2/defect-detector`);
      // The browser has to set this header itself, since the multipart type carries a boundary
      // only it knows. A type set by hand would leave the body unreadable to the server.
      expect(request.request.headers.has('Content-Type')).toBe(false);
      const form = request.request.body as FormData;
      const texts = [...form.entries()].filter(([, value]) => typeof value === 'string');
      // Empty fields are sent as empty parts rather than dropped, and 53.55 arrives as the text
      // "53.55".
      expect(texts).toEqual([
        ['description', 'Sofa im Wald'],
        ['email', 'erika@example.org'],
        ['privacy', 'true'],
        ['phone', ''],
        ['location', 'Waldweg'],
        ['name', ''],
        ['latitude', '53.55'],
        ['longitude', ''],
        ['device_id', 'unknown token'],
      ]);
      // The photos share one part name, so `getAll` is needed; it returns them in the order they
      // were added.
      const photos = form.getAll('photos[]') as File[];
      expect(photos.map((photo) => photo.type)).toEqual(['image/png', 'image/jpeg']);
      // The base name is not fixed, so only its characters and the extension taken from the format
      // are checked.
      expect(photos[0].name).toMatch(/^[0-9a-z]+\.png$/);
      expect(photos[1].name).toMatch(/^[0-9a-z]+\.jpeg$/);
      // The part holds the decoded bytes, not the Base64 text.
      expect(await photos[0].text()).toBe('PNG bytes');
      request.flush({ success: true, log_id: 4711 });
      await expect(posted).resolves.toEqual({ success: true, log_id: 4711 });
    });

    it('fails without sending when a photo is no Base64', async () => {
      await withContactModule({ production: 1 });
      // The failure must arrive as a rejected promise; an exception thrown directly by the call
      // would not satisfy `rejects`.
      await expect(api().reportADefectDetection(report, [{ base64String: '%%%', format: 'png' }])).rejects.toThrow();
    });
  });

  describe('push registration', () => {
    const tags: PushTags = { addresses: [], reminder: [], enablePush: true };

    // A stored id is appended to the path after the platform; without one the path ends at the
    // platform.
    it.each([
      ['without a stored registration id', 'web', null, `${host}/push/devices/web`],
      ['with the stored id 42 on Android', 'android', '42', `${host}/push/devices/android/42`],
    ])('registers %s', async (_case, platform, storedId, url) => {
      TestBed.inject(FakeDeviceInfo).record = { ...TestBed.inject(FakeDeviceInfo).record, platform };
      if (storedId !== null) storage().setItem('pushRegistrationId', storedId);
      const registered = api().registerPush('fcm-token', tags);
      const request = await awaitRequest(http(), url);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Authorization')).toBe(`Bearer ${environment.pushToken}`);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      // The body is already JSON text, so the key order counts. `tags` is encoded twice: it is a
      // string that itself holds JSON.
      expect(request.request.body).toBe(
        JSON.stringify({
          device_id: 'test-device-id',
          device_model: 'Testphone',
          device_token: 'fcm-token',
          device_version: '1.0',
          app_id: environment.appId,
          app_version: '306939',
          tags: '{"addresses":[],"reminder":[],"enablePush":true}',
        }),
      );
      request.flush({ data: { id: 77 } });
      await registered;
      // The numeric id 77 is stored as text, and the whole reply is kept beside it under
      // `debugData`.
      expect(storage().getItem('pushRegistrationId')).toBe('77');
      expect(storage().getItem('debugData')).toBe('{"data":{"id":77}}');
    });

    // Id 0 is a valid id, although a plain truth test would treat it as missing.
    it.each<[string, unknown, string]>([
      ['a text id', 'reg-9', 'reg-9'],
      ['id 0', 0, '0'],
    ])('keeps %s for the next registration', async (_case, id, stored) => {
      const registered = api().registerPush('fcm-token', tags);
      (await awaitRequest(http(), `${host}/push/devices/web`)).flush({ data: { id } });
      await registered;
      expect(storage().getItem('pushRegistrationId')).toBe(stored);
    });

    // With `data` present but no usable id, the registration still resolves: the old id stays and
    // only a warning is logged.
    it.each<[string, object]>([
      ['no id', {}],
      ['a null id', { id: null }],
      ['an empty id', { id: '' }],
      ['an id that is an object', { id: { value: 7 } }],
    ])('keeps the previous id and warns for a reply with %s', async (_case, data) => {
      storage().setItem('pushRegistrationId', '42');
      const registered = api().registerPush('fcm-token', tags);
      (await awaitRequest(http(), `${host}/push/devices/web/42`)).flush({ data });
      await registered;
      expect(storage().getItem('pushRegistrationId')).toBe('42');
      expect(TestBed.inject(LoggerService).getHistory()).toContain(
        'ApiService - Warn: The push registration reply holds no usable id, keeping the previous one',
      );
    });

    // A bare slash would split the id into two path segments, so it has to travel as %2F.
    it('sends a stored id that holds a slash as one path segment', async () => {
      storage().setItem('pushRegistrationId', 'a/b');
      const registered = api().registerPush('fcm-token', tags);
      const request = await awaitRequest(http(), (sent) => sent.url.startsWith(`${host}/push/devices/web/`));
      expect(request.request.url).toBe(`${host}/push/devices/web/a%2Fb`);
      request.flush({ data: { id: 'a/b' } });
      await registered;
    });

    // Unlike an unusable id, a reply without `data` rejects the call.
    it('fails for a reply without data and keeps the stored id', async () => {
      storage().setItem('pushRegistrationId', '42');
      const registered = api().registerPush('fcm-token', tags);
      (await awaitRequest(http(), `${host}/push/devices/web/42`)).flush({ message: 'rejected' });
      await expect(registered).rejects.toThrow('The push registration reply holds no data');
      expect(storage().getItem('pushRegistrationId')).toBe('42');
      // The reply is recorded even though the call fails, so the rejected answer can still be
      // looked up.
      expect(storage().getItem('debugData')).toBe('{"message":"rejected"}');
    });
  });
});
