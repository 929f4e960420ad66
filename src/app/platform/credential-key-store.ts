const DATABASE = 'kv-credential-key';
const STORE = 'keys';
const KEY_ID = 'credential';

/**
 * The browser profile's AES-GCM key for sealing credentials, created on first use. It is
 * generated non-extractable and kept as a CryptoKey object in IndexedDB, so no script can
 * read its bytes and it never leaves this profile.
 */
export async function loadCredentialKey(): Promise<CryptoKey> {
  // Generated before the transaction opens: an IndexedDB transaction ends when it waits for
  // anything else, and looking up and adding in one transaction keeps two tabs from each
  // storing a key of their own.
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const database = await openDatabase();
  try {
    return await new Promise<CryptoKey>((resolve, reject) => {
      const transaction = database.transaction(STORE, 'readwrite');
      const store = transaction.objectStore(STORE);
      let key = candidate;
      const lookup = store.get(KEY_ID);
      lookup.onsuccess = () => {
        if (lookup.result) key = lookup.result as CryptoKey;
        else store.add(candidate, KEY_ID);
      };
      transaction.oncomplete = () => resolve(key);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('Storing the credential key was aborted'));
    });
  } finally {
    database.close();
  }
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('The credential key database is blocked by another tab'));
  });
}
