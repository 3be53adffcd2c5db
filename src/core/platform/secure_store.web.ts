// The web's secure store: AES-GCM ciphertext in localStorage under a key kept in IndexedDB.
import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

import { log } from '../util/log';
import { SecureStore, type SecureStoreFactory } from './secure_store.types';
import { MemorySecureStore, WebCryptoSecureStore } from './web_crypto_store';

export * from './secure_store.types';

const DB_NAME = 'velmora-keys';
const DB_STORE = 'keys';
const KEY_ID = 'session';

interface KeySchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
}

function openDb(): Promise<IDBPDatabase<KeySchema>> {
  return openDB<KeySchema>(DB_NAME, 1, {
    upgrade(db) {
      db.createObjectStore(DB_STORE);
    },
  });
}

/** Loads the page's key, creating it once; the key cannot be exported, only used. */
async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const found = await db.get(DB_STORE, KEY_ID);
    if (found) return found;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails if another tab stored its key first; then that key wins.
    try {
      await db.add(DB_STORE, key, KEY_ID);
      return key;
    } catch {
      const winner = await db.get(DB_STORE, KEY_ID);
      if (!winner) throw new Error('the session key could not be stored');
      return winner;
    }
  } finally {
    db.close();
  }
}

export const createSecureStore = ((): SecureStore => {
  const hasCrypto =
    typeof crypto !== 'undefined' &&
    crypto.subtle !== undefined &&
    typeof indexedDB !== 'undefined' &&
    typeof localStorage !== 'undefined';
  if (!hasCrypto) {
    log('secure store: WebCrypto unavailable; the session lasts only as long as this page');
    return new MemorySecureStore();
  }
  let key: Promise<CryptoKey> | null = null;
  return new WebCryptoSecureStore(
    crypto.subtle,
    (n) => crypto.getRandomValues(new Uint8Array(n)),
    () => {
      key ??= loadOrCreateKey().catch((error: unknown) => {
        key = null;
        throw error;
      });
      return key;
    },
    localStorage,
  );
}) satisfies SecureStoreFactory;
