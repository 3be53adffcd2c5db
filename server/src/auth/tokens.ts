// Bearer tokens: 32 random bytes handed out once; only their SHA-256 is stored. A token lapses
// after 30 days without use, and a user keeps at most 20 (the oldest go first).
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db, Executor } from '../db/database.js';

export const TOKEN_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_TOKENS_PER_USER = 20;
/** A token's last use is written at most this often (not on every request). */
const TOUCH_EVERY_MS = 60 * 60 * 1000;

/** What the app sends in place of a token when it holds none. */
export const NO_TOKEN = 'token';

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export class TokenStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  async issue(userId: number): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    const q = this.db.q;
    await q
      .insertInto('tokens')
      .values({ hash: sha256(token), user_id: userId, created_at: now, last_used_at: now })
      .execute();
    const kept = q
      .selectFrom('tokens')
      .select('hash')
      .where('user_id', '=', userId)
      .orderBy('last_used_at', 'desc')
      .orderBy('created_at', 'desc')
      .limit(MAX_TOKENS_PER_USER);
    await q
      .deleteFrom('tokens')
      .where('user_id', '=', userId)
      .where('hash', 'not in', kept)
      .execute();
    await q
      .deleteFrom('tokens')
      .where('last_used_at', '<=', now - TOKEN_IDLE_MS)
      .execute();
    return token;
  }

  /** The user of a live token; using it keeps it alive. */
  async userOf(token: string): Promise<number | undefined> {
    const hash = sha256(token);
    const now = this.now();
    const row = await this.db.q
      .selectFrom('tokens')
      .select(['user_id', 'last_used_at'])
      .where('hash', '=', hash)
      .where('last_used_at', '>', now - TOKEN_IDLE_MS)
      .executeTakeFirst();
    if (!row) return undefined;
    if (now - row.last_used_at > TOUCH_EVERY_MS) {
      await this.db.q
        .updateTable('tokens')
        .set({ last_used_at: now })
        .where('hash', '=', hash)
        .execute();
    }
    return row.user_id;
  }

  async revoke(token: string, ex: Executor = this.db.q): Promise<void> {
    await ex.deleteFrom('tokens').where('hash', '=', sha256(token)).execute();
  }

  async revokeAll(userId: number, ex: Executor = this.db.q): Promise<void> {
    await ex.deleteFrom('tokens').where('user_id', '=', userId).execute();
  }
}

/** The bearer token of a request, if it sent one. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/**
 * What ties a reset window to the client that confirmed the code: the token it sends (the app
 * keeps sending the same one), or its address when it sends none or the placeholder.
 */
export function clientBinding(req: FastifyRequest): string {
  const token = bearerToken(req);
  if (token && token !== NO_TOKEN && token.length >= 20) return `token:${sha256(token)}`;
  return `address:${req.ip}`;
}
