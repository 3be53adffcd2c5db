// Bearer tokens: 32 random bytes handed out once; only their SHA-256 is stored.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export class TokenStore {
  private readonly insert;
  private readonly find;
  private readonly remove;
  private readonly removeAll;

  constructor(db: Db) {
    this.insert = db.prepare('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)');
    this.find = db.prepare('SELECT user_id AS userId FROM tokens WHERE hash = ?');
    this.remove = db.prepare('DELETE FROM tokens WHERE hash = ?');
    this.removeAll = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  }

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.insert.run(sha256(token), userId, Date.now());
    return token;
  }

  userOf(token: string): number | undefined {
    const row = this.find.get(sha256(token)) as { userId: number } | undefined;
    return row?.userId;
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
