/*
 * Exercises the sealing of credentials at two levels: the cipher alone with real AES-GCM keys,
 * then the storage service on top of local storage. The cipher tests cover round trips, fresh IVs
 * and the refusal of values that do not belong to the key or entry. The service tests replace only
 * the loading of the key, so sealing, prefixing and the retry after a failed load run as in the
 * app.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserCredentialStorage, CredentialCipher, SEALED_PREFIX } from './browser-credential-storage';
import { KeyValueStorage, LocalKeyValueStorage } from './key-value-storage';

// jsdom has Web Crypto (Node's) but no IndexedDB: keys are made here instead of loaded.
const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

describe('CredentialCipher', () => {
  it.each([
    ['an empty text', ''],
    ['a login record', JSON.stringify({ access: 'eyJhbGciOi.x.y', refresh: 'r', expires: 1_700_000_000_000 })],
    ['umlauts and emoji', 'Grüße aus Müllheim 🗑️'],
    ['a long text', 'x'.repeat(100_000)],
  ])('opens what it sealed: %s', async (_case, text) => {
    const cipher = new CredentialCipher(await newKey());
    expect(await cipher.open('currentLogin', await cipher.seal('currentLogin', text))).toBe(text);
  });

  it('keeps the text out of the sealed form', async () => {
    const sealed = await new CredentialCipher(await newKey()).seal('currentLogin', 'secret-refresh-token');
    expect(sealed).not.toContain('secret');
    // Base64 alone would also hide the word from the check above, so the data is decoded and
    // searched again.
    expect(atob(JSON.parse(sealed).data)).not.toContain('secret');
  });

  it('seals the same text differently each time', async () => {
    const cipher = new CredentialCipher(await newKey());
    const first = await cipher.seal('currentLogin', 'same');
    const second = await cipher.seal('currentLogin', 'same');
    expect(JSON.parse(first).iv).not.toBe(JSON.parse(second).iv);
    expect(first).not.toBe(second);
  });

  // Flips one bit of the first encrypted byte and leaves the IV and the JSON form intact, so that
  // only the authentication tag of AES-GCM can reveal the change.
  const tamper = (sealed: string) => {
    const parsed = JSON.parse(sealed);
    const bytes = Uint8Array.from(atob(parsed.data), (c) => c.charCodeAt(0));
    bytes[0] ^= 1;
    return JSON.stringify({ ...parsed, data: btoa(String.fromCharCode(...bytes)) });
  };

  // Each case turns a properly sealed value into one attempt to open; an undefined key means the
  // key it was sealed with. The first three fail in decryption, the plain record for want of an IV
  // and data, and the last in JSON parsing, yet all must end in the same error.
  it.each([
    [
      'sealed in another browser profile',
      async (sealed: string) => ({ key: await newKey(), name: 'currentLogin', sealed }),
    ],
    ['copied to another entry', async (sealed: string) => ({ key: undefined, name: 'otherKey', sealed })],
    ['altered', async (sealed: string) => ({ key: undefined, name: 'currentLogin', sealed: tamper(sealed) })],
    ['not sealed at all', async () => ({ key: undefined, name: 'currentLogin', sealed: '{"access":"plain"}' })],
    ['not JSON', async () => ({ key: undefined, name: 'currentLogin', sealed: 'garbage' })],
  ])('refuses a value %s', async (_case, change) => {
    const key = await newKey();
    const sealed = await new CredentialCipher(key).seal('currentLogin', 'secret');
    const attempt = await change(sealed);
    await expect(new CredentialCipher(attempt.key ?? key).open(attempt.name, attempt.sealed)).rejects.toThrow(
      `The stored credential "${attempt.name}" cannot be opened in this browser profile`,
    );
  });
});

describe('BrowserCredentialStorage', () => {
  // Read at each call of loadKey, so a test can swap the promise while it keeps the same storage
  // instance.
  let key: Promise<CryptoKey>;

  class TestCredentialStorage extends BrowserCredentialStorage {
    protected override loadKey(): Promise<CryptoKey> {
      return key;
    }
  }

  const create = () => TestBed.inject(TestCredentialStorage);

  beforeEach(() => {
    key = newKey();
    TestBed.configureTestingModule({
      providers: [TestCredentialStorage, { provide: KeyValueStorage, useClass: LocalKeyValueStorage }],
    });
  });

  it('reads back what it stored, and nothing once removed', async () => {
    const storage = create();
    expect(await storage.get('currentLogin')).toBeNull();
    await storage.set('currentLogin', '{"access":"a"}');
    expect(await storage.get('currentLogin')).toBe('{"access":"a"}');
    await storage.remove('currentLogin');
    expect(await storage.get('currentLogin')).toBeNull();
    expect(localStorage.getItem(SEALED_PREFIX + 'currentLogin')).toBeNull();
  });

  it('leaves no plain text in local storage', async () => {
    await create().set('currentLogin', 'refresh-token-value');
    const stored = Object.keys(localStorage).map((name) => `${name}=${localStorage.getItem(name)}`);
    // The count holds only when local storage was empty at the start of the test.
    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toContain('refresh-token-value');
  });

  it('tries to load the key again after a failed load', async () => {
    const storage = create();
    const good = key;
    key = Promise.reject(new Error('IndexedDB unavailable'));
    // The rejection clears the remembered cipher; otherwise the second set on this same instance
    // would fail with the old error although the key is good again.
    await expect(storage.set('currentLogin', 'v')).rejects.toThrow('IndexedDB unavailable');
    key = good;
    await storage.set('currentLogin', 'v');
    expect(await storage.get('currentLogin')).toBe('v');
  });
});
