// Fixed-window counters kept in the database, so every instance sees the same counts and none
// forgets a client because it met many others.
import { sql } from 'kysely';
import type { Db } from './database.js';

export interface Hit {
  /** Hits in the current window, this one included. */
  count: number;
  /** Milliseconds until the window ends. */
  ttl: number;
}

export class LimitStore {
  private lastSweep = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one more hit of `key` in `scope`, in windows of `windowMs` (one atomic statement). */
  async hit(scope: string, key: string, windowMs: number): Promise<Hit> {
    const now = this.now();
    if (now - this.lastSweep > 60_000) {
      this.lastSweep = now;
      await this.db.q.deleteFrom('limits').where('expires_at', '<=', now).execute();
    }
    const expires = now + windowMs;
    const row = await this.db.q
      .insertInto('limits')
      .values({ scope, key, count: 1, expires_at: expires })
      .onConflict((oc) =>
        oc.columns(['scope', 'key']).doUpdateSet({
          count: sql<number>`CASE WHEN limits.expires_at <= ${now} THEN 1 ELSE limits.count + 1 END`,
          expires_at: sql<number>`CASE WHEN limits.expires_at <= ${now} THEN ${expires} ELSE limits.expires_at END`,
        }),
      )
      .returning(['count', 'expires_at'])
      .executeTakeFirstOrThrow();
    return { count: row.count, ttl: Math.max(0, row.expires_at - now) };
  }

  /** The hits of the current window, without counting one. */
  async peek(scope: string, key: string): Promise<Hit> {
    const now = this.now();
    const row = await this.db.q
      .selectFrom('limits')
      .select(['count', 'expires_at'])
      .where('scope', '=', scope)
      .where('key', '=', key)
      .where('expires_at', '>', now)
      .executeTakeFirst();
    return row ? { count: row.count, ttl: row.expires_at - now } : { count: 0, ttl: 0 };
  }
}
