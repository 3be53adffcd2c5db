// Bearer tokens: 32 random bytes handed out once; only their SHA-256 is stored. A token lapses
// after 30 days without use, and a user keeps at most 20 (the oldest go first).
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';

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
  private readonly insert;
  private readonly trim;
  private readonly find;
  private readonly touch;
  private readonly remove;
  private readonly removeAll;
  private readonly sweep;

  constructor(
    db: Db,
    private readonly now: () => number = Date.now,
  ) {
    this.insert = db.prepare(
      'INSERT INTO tokens (hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    );
    this.trim = db.prepare(
      `DELETE FROM tokens WHERE user_id = ? AND hash NOT IN (
         SELECT hash FROM tokens WHERE user_id = ? ORDER BY last_used_at DESC, created_at DESC LIMIT ?)`,
    );
    this.find = db.prepare(
      'SELECT user_id AS userId, last_used_at AS lastUsed FROM tokens WHERE hash = ? AND last_used_at > ?',
    );
    this.touch = db.prepare('UPDATE tokens SET last_used_at = ? WHERE hash = ?');
    this.remove = db.prepare('DELETE FROM tokens WHERE hash = ?');
    this.removeAll = db.prepare('DELETE FROM tokens WHERE user_id = ?');
    this.sweep = db.prepare('DELETE FROM tokens WHERE last_used_at <= ?');
  }

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.insert.run(sha256(token), userId, now, now);
    this.trim.run(userId, userId, MAX_TOKENS_PER_USER);
    this.sweep.run(now - TOKEN_IDLE_MS);
    return token;
  }

  /** The user of a live token; using it keeps it alive. */
  userOf(token: string): number | undefined {
    const hash = sha256(token);
    const now = this.now();
    const row = this.find.get(hash, now - TOKEN_IDLE_MS) as
      | { userId: number; lastUsed: number }
      | undefined;
    if (!row) return undefined;
    if (now - row.lastUsed > TOUCH_EVERY_MS) this.touch.run(now, hash);
    return row.userId;
  }

  revoke(token: string): void {
    this.remove.run(sha256(token));
  }

  revokeAll(userId: number): void {
    this.removeAll.run(userId);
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
