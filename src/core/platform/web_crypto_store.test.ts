/** @jest-environment node */
import { webcrypto } from 'node:crypto';

import { nth } from '@/test_support/nth';
import { WebCryptoSecureStore, type StringStorage } from './web_crypto_store';

/**
 * Keeps its map readable from outside, so a test can look at the raw stored strings and move them
 * between names.
 */
class MapStorage implements StringStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    // Map gives undefined for a missing name; the store's contract is null, and `??` still lets an
    // empty string through.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

/**
 * Each call makes a new key, so what one store writes can't be read by the next.
 */
async function makeStore() {
  const subtle = webcrypto.subtle as unknown as SubtleCrypto;
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const storage = new MapStorage();
  const store = new WebCryptoSecureStore(
    subtle,
    (n) => webcrypto.getRandomValues(new Uint8Array(n)),
    async () => key as CryptoKey,
    storage,
  );
  return { store, storage, key };
}

describe('WebCryptoSecureStore', () => {
  it('keeps no value in the clear and reads it back', async () => {
    const { store, storage } = await makeStore();
    await store.write('cache_token', 'secret-token-123');
    // One entry is stored here, so the joined text is still valid base64 for the decoding below.
    const stored = [...storage.items.values()].join('');
    expect(stored).not.toContain('secret-token-123');
    // Base64 alone would hide readable text from the check above. Decoded as latin1, each byte
    // becomes one character, so unencrypted ASCII would show.
    expect(Buffer.from(stored, 'base64').toString('latin1')).not.toContain('secret');
    expect(await store.read('cache_token')).toBe('secret-token-123');
    await store.delete('cache_token');
    expect(await store.read('cache_token')).toBeNull();
  });

  it('uses a fresh IV per value, so equal values encrypt differently', async () => {
    const { store, storage } = await makeStore();
    await store.write('a', 'same');
    await store.write('b', 'same');
    const values = [...storage.items.values()];
    const [a, b] = [nth(values, 0), nth(values, 1)];
    expect(a).not.toBe(b);
    // The stored bytes start with the 12-byte IV, followed by the ciphertext.
    expect(Buffer.from(a, 'base64').subarray(0, 12)).not.toEqual(
      Buffer.from(b, 'base64').subarray(0, 12),
    );
  });

  it('refuses a value moved under another name', async () => {
    const { store, storage } = await makeStore();
    await store.write('login_info', '{"password":"p","email":"e"}');
    // Key, IV and ciphertext all stay valid; only the name bound in as associated data differs, so
    // decryption rejects.
    storage.setItem('velmora.secure.cache_token', storage.getItem('velmora.secure.login_info')!);
    await expect(store.read('cache_token')).rejects.toThrow();
  });
});
