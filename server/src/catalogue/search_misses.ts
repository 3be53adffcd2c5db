// The app's searches that found nothing, per folded keyword and day: what readers ask for that the
// catalogue does not hold yet. Counted in memory and written in one upsert every few seconds, so a
// search never waits for it and a failed write costs only some counts.
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.js';
import { normalizeForSearch } from '../text/normalize.js';

export const DAY_MS = 86_400_000;
/** Days a miss is kept and shown. */
export const MISS_DAYS = 30;
/** Longer keywords are cut to this many characters (code points). */
export const MAX_MISS_KEYWORD = 64;
/** Rows kept in all; beyond it the rarest, oldest go first. */
export const MAX_MISS_ROWS = 5000;
/** Distinct keywords waiting in memory; more in one interval are dropped, not kept. */
const MAX_PENDING = 1000;
const FLUSH_MS = 5_000;
/** The old rows are purged at most this often. */
const PURGE_MS = 60 * 60_000;
/** An empty search answer is small: a longer one found something. */
const EMPTY_ANSWER_MAX_BYTES = 512;

export interface SearchMiss {
  keyword: string;
  count: number;
}

type LogFn = (error: unknown) => void;

/** The folded keyword a miss is kept under, or '' when there is nothing to keep. */
export function missKeyword(keyword: string): string {
  return [...normalizeForSearch(keyword)].slice(0, MAX_MISS_KEYWORD).join('').trim();
}

export class SearchMisses {
  private pending = new Map<string, number>();
  private timer: NodeJS.Timeout | undefined;
  private flushing: Promise<void> = Promise.resolve();
  private lastPurge = 0;
  /** An upper bound of the rows stored, from the last count plus the keywords written since. */
  private rowsAtMost = Number.POSITIVE_INFINITY;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly onError: LogFn,
  ) {}

  /** Counts one search of `keyword` that found nothing. */
  record(keyword: string): void {
    this.count(missKeyword(keyword));
  }

  private count(folded: string): void {
    if (folded === '') return;
    const key = `${Math.floor(this.now() / DAY_MS)}|${folded}`;
    const count = this.pending.get(key);
    if (count !== undefined) this.pending.set(key, count + 1);
    else if (this.pending.size < MAX_PENDING) this.pending.set(key, 1);
    this.timer ??= setTimeout(() => void this.flush(), FLUSH_MS).unref();
  }

  /**
   * Counts the search answers of `app`'s routes that found nothing. The answer is looked at as it
   * goes out: an empty one is a few plain bytes, a longer or compressed one found something. A
   * kept answer goes out as the same bytes each time, so what they hold is read once.
   */
  watch(app: FastifyInstance): void {
    // The folded keyword of an answer that found nothing, '' for one that found something.
    const seen = new WeakMap<Buffer, string>();
    app.addHook('onSend', (req, reply, payload, done) => {
      if (reply.statusCode === 200 && Buffer.isBuffer(payload)) {
        let folded = seen.get(payload);
        if (folded === undefined) {
          const keyword = (req.query as { keyword?: unknown }).keyword;
          folded =
            typeof keyword === 'string' &&
            payload.length <= EMPTY_ANSWER_MAX_BYTES &&
            isEmptyAnswer(payload)
              ? missKeyword(keyword)
              : '';
          seen.set(payload, folded);
        }
        this.count(folded);
      }
      done(null, payload);
    });
  }

  /** Writes what is counted so far; never throws (a failure is logged and its counts dropped). */
  flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    const batch = this.pending;
    this.pending = new Map();
    this.flushing = this.flushing.then(() => this.write(batch)).catch(this.onError);
    return this.flushing;
  }

  /** The keywords that found nothing in the last 30 days, most asked first. */
  async recent(limit: number): Promise<SearchMiss[]> {
    await this.flush();
    const rows = await this.db.q
      .selectFrom('search_misses')
      .select(['keyword', (eb) => eb.fn.sum<string | number>('count').as('total')])
      .where('day', '>', this.today() - MISS_DAYS)
      .groupBy('keyword')
      .orderBy('total', 'desc')
      .orderBy('keyword')
      .limit(limit)
      .execute();
    return rows.map((r) => ({ keyword: r.keyword, count: Number(r.total) }));
  }

  private today(): number {
    return Math.floor(this.now() / DAY_MS);
  }

  private async write(batch: Map<string, number>): Promise<void> {
    if (batch.size > 0) {
      const values = [...batch].map(([key, count]) => {
        const at = key.indexOf('|');
        return { day: Number(key.slice(0, at)), keyword: key.slice(at + 1), count };
      });
      await this.db.q
        .insertInto('search_misses')
        .values(values)
        .onConflict((oc) =>
          oc
            .columns(['keyword', 'day'])
            .doUpdateSet({ count: sql<number>`search_misses.count + excluded.count` }),
        )
        .execute();
      this.rowsAtMost += values.length;
    }
    if (this.now() - this.lastPurge >= PURGE_MS || this.rowsAtMost > MAX_MISS_ROWS) {
      await this.purge();
    }
  }

  /** Drops the days past 30 and, over the row limit, the rarest and oldest rows. */
  private async purge(): Promise<void> {
    this.lastPurge = this.now();
    await this.db.q
      .deleteFrom('search_misses')
      .where('day', '<=', this.today() - MISS_DAYS)
      .execute();
    const { n } = await this.db.q
      .selectFrom('search_misses')
      .select((eb) => eb.fn.countAll<string | number>().as('n'))
      .executeTakeFirstOrThrow();
    let rows = Number(n);
    if (rows > MAX_MISS_ROWS) {
      await sql`DELETE FROM search_misses WHERE (keyword, day) IN (
        SELECT keyword, day FROM search_misses ORDER BY count, day, keyword
        LIMIT ${rows - MAX_MISS_ROWS})`.execute(this.db.q);
      rows = MAX_MISS_ROWS;
    }
    this.rowsAtMost = rows;
  }
}

/** Whether a search answer's bytes hold no hit at all. */
function isEmptyAnswer(payload: Buffer): boolean {
  try {
    const answer = JSON.parse(payload.toString('utf8')) as { data?: Record<string, unknown> };
    const data = answer.data;
    if (!data || typeof data !== 'object') return false;
    const lists = Object.values(data);
    return lists.length > 0 && lists.every((list) => Array.isArray(list) && list.length === 0);
  } catch {
    return false;
  }
}
