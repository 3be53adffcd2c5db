// Bearer tokens: 32 random bytes handed out once; only their SHA-256 is stored. A token lapses
// after 30 days without use, and a user keeps at most 20 (the oldest go first).
//
// A token is checked with one indexed lookup (the token and its user at once), and what it finds
// is kept for a few seconds, keyed by the token's hash. A revocation drops what is kept at once:
// in this process directly, in the others through the database watch (SQLite's data version,
// which moves on every commit of another process; on PostgreSQL a NOTIFY sent in the same
// transaction as the revocation). While the watch cannot tell, nothing is kept.
import type { FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import { SESSIONS_CHANNEL } from '../db/catalogue_watch.js';
import type { Db, Executor } from '../db/database.js';
import { issueHashedToken, sha256 } from './issued_tokens.js';
import type { UserRow } from './users.js';

export const TOKEN_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_TOKENS_PER_USER = 20;
/** A token's last use is written at most this often (not on every request). */
const TOUCH_EVERY_MS = 60 * 60 * 1000;
/** How long a checked token is believed without asking again (revocations drop it at once). */
export const TOKEN_CACHE_MS = 5000;
const MAX_CACHED = 10_000;

interface Checked {
  user: UserRow;
  lastUsedAt: number;
  at: number;
}

/** What the app sends in place of a token when it holds none. */
export const NO_TOKEN = 'token';

export { sha256 };

export class TokenStore {
  private readonly checked = new Map<string, Checked>();
  /** The watch's mark the kept checks belong to. */
  private mark = NaN;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  async issue(userId: number): Promise<string> {
    const q = this.db.q;
    const { token, pushedOut } = await issueHashedToken(q, 'tokens', userId, this.now(), {
      maxPerUser: MAX_TOKENS_PER_USER,
      idleMs: TOKEN_IDLE_MS,
    });
    // Tokens pushed out here are revocations as well.
    if (pushedOut.length > 0) {
      for (const hash of pushedOut) this.checked.delete(hash);
      await this.announce(q);
    }
    return token;
  }

  /** The user of a live token; using it keeps it alive. */
  async userOf(token: string): Promise<UserRow | undefined> {
    const hash = sha256(token);
    const now = this.now();
    const mark = this.db.watch.sessions();
    if (mark !== this.mark) {
      this.checked.clear();
      this.mark = mark;
    }
    let found = this.checked.get(hash);
    if (found && now - found.at >= TOKEN_CACHE_MS) {
      this.checked.delete(hash);
      found = undefined;
    }
    if (!found) {
      const row = await this.db.q
        .selectFrom('tokens')
        .innerJoin('users', 'users.id', 'tokens.user_id')
        .select([
          'users.id',
          'users.name',
          'users.email',
          'users.password_hash',
          'users.verified',
          'users.blocked_at',
          'tokens.last_used_at',
        ])
        .where('tokens.hash', '=', hash)
        .executeTakeFirst();
      if (!row) return undefined;
      const { last_used_at: lastUsedAt, ...user } = row;
      found = { user, lastUsedAt, at: now };
      // Kept only when no revocation may have come in meanwhile.
      if (this.db.watch.sessions() === this.mark) {
        if (this.checked.size >= MAX_CACHED) this.checked.clear();
        this.checked.set(hash, found);
      }
    }
    if (found.lastUsedAt <= now - TOKEN_IDLE_MS) {
      this.checked.delete(hash);
      return undefined;
    }
    if (now - found.lastUsedAt > TOUCH_EVERY_MS) {
      found.lastUsedAt = now;
      await this.db.q
        .updateTable('tokens')
        .set({ last_used_at: now })
        .where('hash', '=', hash)
        .execute();
    }
    return found.user;
  }

  async revoke(token: string, ex: Executor = this.db.q): Promise<void> {
    const hash = sha256(token);
    this.checked.delete(hash);
    await ex.deleteFrom('tokens').where('hash', '=', hash).execute();
    await this.announce(ex);
  }

  async revokeAll(userId: number, ex: Executor = this.db.q): Promise<void> {
    for (const [hash, kept] of this.checked) {
      if (kept.user.id === userId) this.checked.delete(hash);
    }
    await ex.deleteFrom('tokens').where('user_id', '=', userId).execute();
    await this.announce(ex);
  }

  /**
   * Tells the other processes on PostgreSQL, in the same transaction: they hear it once it
   * commits (on SQLite they see the commit itself).
   */
  private async announce(ex: Executor): Promise<void> {
    if (this.db.dialect !== 'postgres') return;
    await sql`SELECT pg_notify(${SESSIONS_CHANNEL}, '')`.execute(ex);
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
