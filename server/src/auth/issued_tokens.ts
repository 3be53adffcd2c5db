// What bearer tokens and device tokens share: 32 random bytes handed out once, only their SHA-256
// kept; a user keeps the newest few (the least recently used go first) and idle ones lapse.
import { createHash, randomBytes } from 'node:crypto';
import type { Executor } from '../db/database.js';

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export interface IssueRules {
  /** How many a user keeps at the most. */
  maxPerUser: number;
  /** A token unused this long lapses. */
  idleMs: number;
}

/**
 * Stores a new token for `userId`, drops the user's beyond the newest `maxPerUser` and every one
 * idle for `idleMs`. Returns the token and the hashes of the user's tokens pushed out.
 */
export async function issueHashedToken(
  q: Executor,
  table: 'tokens' | 'devices',
  userId: number,
  now: number,
  rules: IssueRules,
): Promise<{ token: string; pushedOut: string[] }> {
  const token = randomBytes(32).toString('base64url');
  await q
    .insertInto(table)
    .values({ hash: sha256(token), user_id: userId, created_at: now, last_used_at: now })
    .execute();
  const kept = q
    .selectFrom(table)
    .select('hash')
    .where('user_id', '=', userId)
    .orderBy('last_used_at', 'desc')
    .orderBy('created_at', 'desc')
    .limit(rules.maxPerUser);
  const gone = await q
    .deleteFrom(table)
    .where('user_id', '=', userId)
    .where('hash', 'not in', kept)
    .returning('hash')
    .execute();
  await q
    .deleteFrom(table)
    .where('last_used_at', '<=', now - rules.idleMs)
    .execute();
  return { token, pushedOut: gone.map((row) => row.hash) };
}
