/** @jest-environment node */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { Script } from 'node:vm';

import { createSecureStore } from './secure_store.web';
import { WebCryptoSecureStore } from './web_crypto_store';

const storage = new Map<string, string>();
const localStorageLike = {
  getItem: (key: string) => storage.get(key) ?? null,
  setItem: (key: string, value: string) => void storage.set(key, value),
  removeItem: (key: string) => void storage.delete(key),
};

beforeAll(() => {
  Object.assign(globalThis, { localStorage: localStorageLike });
  // The test realm's structuredClone is a stand-in that turns a CryptoKey into a plain object;
  // Node's own copies it as a browser's IndexedDB does.
  globalThis.structuredClone = new Script(
    'structuredClone',
  ).runInThisContext() as typeof structuredClone;
});

function raw<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

// A fresh, empty IndexedDB and storage for every test.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  storage.clear();
});

describe('the browser secure store', () => {
  it('reads a session saved under the key a returning browser already holds', async () => {
    // The page's key as it has always been kept: database "velmora-keys", store "keys", id "session".
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const open = indexedDB.open('velmora-keys', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    const db = await raw(open);
    await raw(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'session'));
    db.close();
    const earlier = new WebCryptoSecureStore(
      crypto.subtle,
      (n) => crypto.getRandomValues(new Uint8Array(n)),
      async () => key,
      localStorageLike,
    );
    await earlier.write('cache_token', 'token-from-last-week');

    expect(await createSecureStore().read('cache_token')).toBe('token-from-last-week');
  });

  it('lets two tabs that start together settle on one key', async () => {
    const [a, b] = [createSecureStore(), createSecureStore()];
    await Promise.all([a.write('x', 'from a'), b.write('y', 'from b')]);
    expect(await b.read('x')).toBe('from a');
    expect(await a.read('y')).toBe('from b');
    expect([...storage.values()].join('')).not.toContain('from');
  });
});
