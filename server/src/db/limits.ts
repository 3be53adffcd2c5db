// Fixed-window counters kept in the database, so every instance sees the same counts and none
// forgets a client because it met many others.
import type { Db } from './database.js';

export interface Hit {
  /** Hits in the current window, this one included. */
  count: number;
  /** Milliseconds until the window ends. */
  ttl: number;
}

export class LimitStore {
  private readonly upsert;
  private readonly read;
  private readonly removeOne;
  private readonly sweep;
  private lastSweep = 0;

  constructor(
    db: Db,
    private readonly now: () => number = Date.now,
  ) {
    this.upsert = db.prepare(
      `INSERT INTO limits (scope, key, count, expires_at) VALUES (@scope, @key, 1, @expires)
       ON CONFLICT (scope, key) DO UPDATE SET
         count = CASE WHEN limits.expires_at <= @now THEN 1 ELSE limits.count + 1 END,
         expires_at = CASE WHEN limits.expires_at <= @now THEN @expires ELSE limits.expires_at END
       RETURNING count, expires_at AS expiresAt`,
    );
    this.read = db.prepare(
      'SELECT count, expires_at AS expiresAt FROM limits WHERE scope = ? AND key = ? AND expires_at > ?',
    );
    this.removeOne = db.prepare('DELETE FROM limits WHERE scope = ? AND key = ?');
    this.sweep = db.prepare('DELETE FROM limits WHERE expires_at <= ?');
  }

  /** Counts one more hit of `key` in `scope`, in windows of `windowMs`. */
  hit(scope: string, key: string, windowMs: number): Hit {
    const now = this.now();
    if (now - this.lastSweep > 60_000) {
      this.lastSweep = now;
      this.sweep.run(now);
    }
    const row = this.upsert.get({ scope, key, now, expires: now + windowMs }) as {
      count: number;
      expiresAt: number;
    };
    return { count: row.count, ttl: Math.max(0, row.expiresAt - now) };
  }

  /** The hits of the current window, without counting one. */
  peek(scope: string, key: string): Hit {
    const now = this.now();
    const row = this.read.get(scope, key, now) as { count: number; expiresAt: number } | undefined;
    return row ? { count: row.count, ttl: row.expiresAt - now } : { count: 0, ttl: 0 };
  }

  reset(scope: string, key: string): void {
    this.removeOne.run(scope, key);
  }
}
