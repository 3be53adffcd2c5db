// Password tries judged per account (or per known device), counted in the database so every
// instance shares them: the first few are free, then each waits longer than the one before, and a
// day allows a fixed number in all, from any number of addresses. A try held back is not judged.
import { sql } from 'kysely';
import type { Db } from '../db/database.js';

export const LOGIN_GUARD = {
  /** Tries judged one after another without a wait. */
  free: 5,
  /** Tries judged per key and day, at most. */
  perDay: 100,
  dayMs: 24 * 60 * 60 * 1000,
  /** The wait after the n-th try past the free ones is n² seconds, at most this. */
  maxWaitMs: 15 * 60 * 1000,
};

export type Admission = { ok: true; judged: number } | { ok: false; waitMs: number };

/** The wait before the try after the n-th of the day, in milliseconds. */
export function waitAfter(n: number): number {
  if (n < LOGIN_GUARD.free) return 0;
  const k = n - LOGIN_GUARD.free + 1;
  return Math.min(k * k * 1000, LOGIN_GUARD.maxWaitMs);
}

/** The most tries one key can have judged within `ms` of its first (the free ones, then one per wait). */
export function mostJudgedWithin(ms: number): number {
  let judged = LOGIN_GUARD.free;
  for (let waited = 0; judged < LOGIN_GUARD.perDay && waited + waitAfter(judged) <= ms; judged++) {
    waited += waitAfter(judged);
  }
  return judged;
}

export class LoginGuard {
  private lastSweep = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Takes one try for `key`, or tells how long to wait: checked and counted in one statement, so
   * parallel tries on any number of instances never pass the count.
   */
  async admit(key: string): Promise<Admission> {
    const now = this.now();
    if (now - this.lastSweep > 60_000) {
      this.lastSweep = now;
      await this.db.q.deleteFrom('login_guard').where('day_ends', '<=', now).execute();
    }
    const { free, perDay, dayMs, maxWaitMs } = LOGIN_GUARD;
    const at = sql<number>`CAST(${now} AS BIGINT)`;
    const fresh = sql<boolean>`login_guard.day_ends <= ${at}`;
    const n = sql<number>`(CASE WHEN ${fresh} THEN 1 ELSE login_guard.judged + 1 END)`;
    // waitAfter(n) in SQL: (n - free + 1)² seconds from the free-th try on, capped.
    const k = sql<number>`(${n} - ${sql.lit(free - 1)})`;
    const wait = sql<number>`(CASE WHEN ${n} < ${sql.lit(free)} THEN 0
      WHEN ${k} * ${k} * 1000 > ${sql.lit(maxWaitMs)} THEN ${sql.lit(maxWaitMs)}
      ELSE ${k} * ${k} * 1000 END)`;
    const row = await this.db.q
      .insertInto('login_guard')
      .values({ key, judged: 1, day_ends: now + dayMs, next_at: now + waitAfter(1), warned: 0 })
      .onConflict((oc) =>
        oc
          .column('key')
          .doUpdateSet({
            judged: n,
            day_ends: sql<number>`CASE WHEN ${fresh} THEN ${at} + ${sql.lit(dayMs)} ELSE login_guard.day_ends END`,
            next_at: sql<number>`${at} + ${wait}`,
            warned: sql<number>`CASE WHEN ${fresh} THEN 0 ELSE login_guard.warned END`,
          })
          .where((eb) =>
            eb.or([
              eb('login_guard.day_ends', '<=', now),
              eb.and([eb('login_guard.judged', '<', perDay), eb('login_guard.next_at', '<=', now)]),
            ]),
          ),
      )
      .returning('judged')
      .executeTakeFirst();
    if (row) return { ok: true, judged: row.judged };
    const held = await this.db.q
      .selectFrom('login_guard')
      .select(['judged', 'day_ends', 'next_at'])
      .where('key', '=', key)
      .executeTakeFirst();
    if (!held) return { ok: false, waitMs: 1000 }; // swept meanwhile: the next try is free
    const until = held.judged >= perDay ? held.day_ends : held.next_at;
    return { ok: false, waitMs: Math.max(1000, until - now) };
  }

  /** A right password: its try does not count against the key. */
  async release(key: string): Promise<void> {
    await this.db.q
      .updateTable('login_guard')
      .set((eb) => ({ judged: eb('judged', '-', 1) }))
      .where('key', '=', key)
      .where('judged', '>', 0)
      .execute();
  }

  /**
   * True once per key and day, when its wrong tries have used up the free ones: the moment to
   * tell the owner.
   */
  async firstWarning(key: string): Promise<boolean> {
    const row = await this.db.q
      .updateTable('login_guard')
      .set({ warned: 1 })
      .where('key', '=', key)
      .where('warned', '=', 0)
      .where('judged', '>=', LOGIN_GUARD.free)
      .returning('key')
      .executeTakeFirst();
    return row !== undefined;
  }
}
