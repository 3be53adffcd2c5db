// Device tokens: a client that has logged in to an account gets one, keeps it in its secure store
// and sends it with its next login, so an attacker's wrong passwords do not hold it back. 32 random
// bytes; only their SHA-256 is stored. A token lapses after a year without a login, and an account
// keeps at most 20 (the least recently used go first).
import type { Db } from '../db/database.js';
import { issueHashedToken, sha256 } from './issued_tokens.js';

export const DEVICE_IDLE_MS = 365 * 24 * 60 * 60 * 1000;
export const MAX_DEVICES_PER_USER = 20;

export class DeviceStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  async issue(userId: number): Promise<string> {
    const { token } = await issueHashedToken(this.db.q, 'devices', userId, this.now(), {
      maxPerUser: MAX_DEVICES_PER_USER,
      idleMs: DEVICE_IDLE_MS,
    });
    return token;
  }

  /** The account a live device token belongs to (one query, whoever asks). */
  async userOf(token: string): Promise<number | undefined> {
    const row = await this.db.q
      .selectFrom('devices')
      .select('user_id')
      .where('hash', '=', sha256(token))
      .where('last_used_at', '>', this.now() - DEVICE_IDLE_MS)
      .executeTakeFirst();
    return row?.user_id;
  }

  /** A login from the device: it stays known for another year. */
  async touch(token: string): Promise<void> {
    await this.db.q
      .updateTable('devices')
      .set({ last_used_at: this.now() })
      .where('hash', '=', sha256(token))
      .execute();
  }
}
