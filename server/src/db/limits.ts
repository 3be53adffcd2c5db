// Fixed-window counters kept in the database, so every instance sees the same counts and none
// forgets a client because it met many others.
import { sql } from 'kysely';
import type { Db, Executor } from './database.js';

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

  /**
   * Counts one more hit only while the window holds fewer than `max`: checked and counted in one
   * statement (on `ex`, a transaction if given), so parallel callers never pass `max`. Undefined
   * when the window is full.
   */
  async take(
    scope: string,
    key: string,
    windowMs: number,
    max: number,
    ex: Executor = this.db.q,
  ): Promise<Hit | undefined> {
    const now = this.now();
    const expires = now + windowMs;
    const row = await ex
      .insertInto('limits')
      .values({ scope, key, count: 1, expires_at: expires })
      .onConflict((oc) =>
        oc
          .columns(['scope', 'key'])
          .doUpdateSet({
            count: sql<number>`CASE WHEN limits.expires_at <= ${now} THEN 1 ELSE limits.count + 1 END`,
            expires_at: sql<number>`CASE WHEN limits.expires_at <= ${now} THEN ${expires} ELSE limits.expires_at END`,
          })
          .where((eb) => eb.or([eb('limits.expires_at', '<=', now), eb('limits.count', '<', max)])),
      )
      .returning(['count', 'expires_at'])
      .executeTakeFirst();
    return row && { count: row.count, ttl: Math.max(0, row.expires_at - now) };
  }

  /** Takes back a hit that `take` counted (on `ex`, within the same transaction). */
  async giveBack(scope: string, key: string, ex: Executor = this.db.q): Promise<void> {
    await ex
      .updateTable('limits')
      .set((eb) => ({ count: eb('count', '-', 1) }))
      .where('scope', '=', scope)
      .where('key', '=', key)
      .where('count', '>', 0)
      .execute();
  }

  /** The hits of the current window, without counting one. */
  async peek(scope: string, key: string, ex: Executor = this.db.q): Promise<Hit> {
    const now = this.now();
    const row = await ex
      .selectFrom('limits')
      .select(['count', 'expires_at'])
      .where('scope', '=', scope)
      .where('key', '=', key)
      .where('expires_at', '>', now)
      .executeTakeFirst();
    return row ? { count: row.count, ttl: row.expires_at - now } : { count: 0, ttl: 0 };
  }
}
