// Values encrypted with AES-GCM before they touch browser storage. The key is a non-extractable
// WebCrypto key, so script on the page can use it but never read it out.
import { SecureStore } from './secure_store.types';

/** The little of `localStorage` that the store needs. */
export interface StringStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const IV_BYTES = 12;
const PREFIX = 'velmora.secure.';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export class WebCryptoSecureStore extends SecureStore {
  constructor(
    private readonly subtle: SubtleCrypto,
    private readonly randomBytes: (n: number) => Uint8Array<ArrayBuffer>,
    private readonly key: () => Promise<CryptoKey>,
    private readonly storage: StringStorage,
  ) {
    super();
  }

  async read(key: string): Promise<string | null> {
    const stored = this.storage.getItem(PREFIX + key);
    if (stored == null) return null;
    const bytes = fromBase64(stored);
    const iv = bytes.slice(0, IV_BYTES);
    const data = bytes.slice(IV_BYTES);
    // The entry's name is bound in as associated data: a value moved under another key fails.
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this.randomBytes(IV_BYTES);
    const cipher = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const out = new Uint8Array(IV_BYTES + cipher.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(cipher), IV_BYTES);
    this.storage.setItem(PREFIX + key, toBase64(out));
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}

/** Kept only for this page's life: for browsers without WebCrypto (pages not served securely). */
export class MemorySecureStore extends SecureStore {
  private readonly values = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
