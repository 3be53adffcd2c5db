// Scheduled publishing: an item whose time has come is published by a timer, and by the first
// reader's request after that time (so an answer is never built from a catalogue that should
// have moved on, whatever the clock says). The bin is emptied of what is 30 days old alike.
import type { Db, Executor } from '../../db/database.js';
import type { AuditStore } from '../audit_store.js';
import type { ArticleStore } from './article_store.js';
import type { BinStore } from './bin_store.js';
import type { CategoryStore } from './category_store.js';
import { BIN_MS } from './bin_store.js';
import { writeCatalogue } from './version.js';

/** Clears a schedule that is still due; false when another run got there first. */
async function claim(
  tx: Executor,
  table: 'article_states' | 'category_states',
  id: number,
  now: number,
): Promise<boolean> {
  const key = table === 'article_states' ? 'article_id' : 'category_id';
  const done = await tx
    .updateTable(table)
    .set({ publish_at: null })
    .where(key, '=', id)
    .where('publish_at', '<=', now)
    .executeTakeFirst();
  return Number(done.numUpdatedRows) === 1;
}

/** How often the timer looks, for schedules set by another instance too. */
export const SCHEDULE_CHECK_MS = 30_000;

export class PublishSchedule {
  /** The earliest time something is due (a schedule or the bin's oldest entry's end). */
  private next = -Infinity;
  private running: Promise<void> | undefined;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly parts: {
      articles: ArticleStore;
      categories: CategoryStore;
      bin: BinStore;
      audit: AuditStore;
    },
  ) {}

  /** Something was scheduled here at `at`. */
  scheduled(at: number): void {
    this.next = Math.min(this.next, at);
  }

  /** Whether something is due now (answered from memory). */
  due(): boolean {
    return this.now() >= this.next;
  }

  /** Publishes what is due (once at a time; callers meanwhile wait for that run). */
  run(): Promise<void> {
    this.running ??= this.publishDue().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  start(): void {
    this.timer = setInterval(() => {
      this.next = -Infinity;
      this.run().catch(() => undefined);
    }, SCHEDULE_CHECK_MS);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
  }

  private async publishDue(): Promise<void> {
    const now = this.now();
    const q = this.db.q;
    const [articles, categories] = await Promise.all([
      q
        .selectFrom('article_states')
        .select(['article_id as id', 'publish_by'])
        .where('publish_at', '<=', now)
        .execute(),
      q
        .selectFrom('category_states')
        .select(['category_id as id', 'publish_by'])
        .where('publish_at', '<=', now)
        .execute(),
    ]);
    if (articles.length + categories.length > 0) {
      // Each item is claimed (its schedule cleared) before it is published: another instance
      // that found it due too waits for this commit and then finds nothing to claim.
      const claimed = await writeCatalogue(this.db, async (tx, readersChanged) => {
        const done: { action: string; target: string; by: string }[] = [];
        for (const a of articles) {
          if (!(await claim(tx, 'article_states', a.id, now))) continue;
          await this.parts.articles.publishNow(tx, a.id);
          done.push({ action: 'article-published', target: `article ${a.id}`, by: a.publish_by });
        }
        for (const c of categories) {
          if (!(await claim(tx, 'category_states', c.id, now))) continue;
          await this.parts.categories.publishNow(tx, c.id);
          done.push({ action: 'category-published', target: `category ${c.id}`, by: c.publish_by });
        }
        if (done.length > 0) readersChanged();
        return done;
      });
      for (const { action, target, by } of claimed) {
        await this.parts.audit.write({
          operatorId: null,
          operatorEmail: by,
          action,
          target,
          detail: 'scheduled',
        });
      }
    }
    await this.parts.bin.purgeExpired();
    await this.refresh();
  }

  /** The next time anything is due, as stored. */
  private async refresh(): Promise<void> {
    const q = this.db.q;
    const [a, c, b] = await Promise.all([
      q
        .selectFrom('article_states')
        .select((eb) => eb.fn.min('publish_at').as('at'))
        .executeTakeFirst(),
      q
        .selectFrom('category_states')
        .select((eb) => eb.fn.min('publish_at').as('at'))
        .executeTakeFirst(),
      q
        .selectFrom('catalogue_bin')
        .select((eb) => eb.fn.min('deleted_at').as('at'))
        .executeTakeFirst(),
    ]);
    const times = [
      a?.at,
      c?.at,
      b?.at === null || b?.at === undefined ? null : Number(b.at) + BIN_MS,
    ]
      .filter((t): t is number => t !== null && t !== undefined)
      .map(Number);
    this.next = Math.min(Infinity, ...times);
  }
}
