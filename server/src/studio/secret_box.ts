// Encryption of the second-factor secrets at rest: AES-256-GCM under the Studio's key, from the
// STUDIO_SECRET_KEY setting or, when that is unset, a key file made once with mode 0600.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const KEY_BYTES = 32;

export class SecretBox {
  constructor(private readonly key: Buffer) {
    if (key.length !== KEY_BYTES) throw new Error('the Studio key must be 32 bytes');
  }

  seal(plain: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.key, iv);
    const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    const parts = [iv, cipher.getAuthTag(), body].map((p) => p.toString('base64url'));
    return ['v1', ...parts].join('.');
  }

  /** The plain text, or undefined when the value was not sealed under this key. */
  open(sealed: string): string | undefined {
    const [version, iv, tag, body] = sealed.split('.');
    if (version !== 'v1' || !iv || !tag || body === undefined) return undefined;
    try {
      const decipher = createDecipheriv('aes-256-gcm', this.key, Buffer.from(iv, 'base64url'));
      decipher.setAuthTag(Buffer.from(tag, 'base64url'));
      const plain = Buffer.concat([
        decipher.update(Buffer.from(body, 'base64url')),
        decipher.final(),
      ]);
      return plain.toString('utf8');
    } catch {
      return undefined;
    }
  }
}

/** The key of the setting (64 hex digits or 32 bytes in base64), else that of the key file. */
export function studioKey(setting: string | undefined, keyFile: string): Buffer {
  if (setting) {
    const key = /^[0-9a-f]{64}$/i.test(setting)
      ? Buffer.from(setting, 'hex')
      : Buffer.from(setting, 'base64');
    if (key.length !== KEY_BYTES) {
      throw new Error('STUDIO_SECRET_KEY must be 32 bytes: 64 hex digits or base64');
    }
    return key;
  }
  try {
    return Buffer.from(fs.readFileSync(keyFile, 'utf8').trim(), 'hex');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  fs.mkdirSync(path.dirname(keyFile), { recursive: true });
  const key = randomBytes(KEY_BYTES);
  try {
    // 'wx': of two processes starting at once, one writes and the other reads its key.
    fs.writeFileSync(keyFile, key.toString('hex'), { mode: 0o600, flag: 'wx' });
    return key;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return Buffer.from(fs.readFileSync(keyFile, 'utf8').trim(), 'hex');
  }
}
