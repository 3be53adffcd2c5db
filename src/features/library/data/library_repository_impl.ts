// The library over the device's table: order, limits, and the last-writer-wins merge.
import type { LibraryDb, LibraryRecord } from '@/core/platform/library_db';
import { log } from '@/core/util/log';
import { Article } from '@/features/home/data/models/article';
import {
  GUEST,
  LIST_LIMIT,
  LibraryEntry,
  SYNCED_LISTS,
  type LibraryChange,
  type LibraryList,
} from '@/features/library/domain/library_entry';
import { LibraryRepository } from '@/features/library/domain/library_repository';

/**
 * A row merged from the server may start with empty `data`, so that case gives null without a log
 * line. Text that cannot be read is logged and gives null too, so one bad row does not make the
 * whole of `entries` fail.
 */
function articleOf(data: string): Article | null {
  if (!data) return null;
  try {
    return Article.fromJson(JSON.parse(data));
  } catch (error) {
    log('library: unreadable article record', String(error));
    return null;
  }
}

/**
 * The article's own data stays on the device; a change carries only its identity, deletion mark
 * and time.
 */
const changeOf = (r: LibraryRecord): LibraryChange => ({
  list: r.kind as LibraryList,
  articleId: r.itemId,
  deleted: r.deleted,
  updatedAt: r.updatedAt,
});

export class LibraryRepositoryImpl extends LibraryRepository {
  private current = GUEST;
  /** One change at a time, so a read-modify-write never interleaves with another. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly db: LibraryDb,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  get owner(): string {
    return this.current;
  }

  /**
   * Takes effect at once, outside the queue. A queued task copies the owner when it starts, so one
   * already running finishes on the lists it began with.
   */
  setOwner(owner: string): void {
    this.current = owner;
  }

  async entries(list: LibraryList): Promise<LibraryEntry[]> {
    const rows = await this.db.list(this.current, list);
    return rows
      .filter((r) => !r.deleted)
      .map((r) => new LibraryEntry(r.itemId, articleOf(r.data), r.updatedAt));
  }

  setFavourite(article: Article, saved: boolean): Promise<void> {
    return this.change('favourite', article.id, saved ? article : null, !saved);
  }

  recordOpened(article: Article): Promise<void> {
    return this.change('history', article.id, article, false);
  }

  removeFromHistory(articleId: number): Promise<void> {
    return this.change('history', articleId, null, true);
  }

  clear(list: LibraryList): Promise<void> {
    return this.serial(async () => {
      const owner = this.current;
      const live = (await this.db.list(owner, list)).filter((r) => !r.deleted);
      // A guest's deletions are not sent anywhere, so the rows go outright instead of being kept
      // as deleted.
      if (owner === GUEST) return this.db.remove(owner, list, live.map((r) => r.itemId));
      const at = this.now();
      // The rows stay, marked deleted and dirty, until `markSent` drops them. The new time must
      // pass the row's own: with the clock at 1000 and a row at 1005 it becomes 1006.
      await this.db.put(
        live.map((r) => ({ ...r, deleted: true, dirty: true, updatedAt: Math.max(at, r.updatedAt + 1) })),
      );
    });
  }

  async pendingChanges(): Promise<LibraryChange[]> {
    const out: LibraryChange[] = [];
    for (const list of SYNCED_LISTS) {
      // Deleted rows are not filtered out here, because a deletion has to be sent as well.
      for (const r of await this.db.list(this.current, list)) if (r.dirty) out.push(changeOf(r));
    }
    return out;
  }

  markSent(changes: readonly LibraryChange[]): Promise<void> {
    return this.serial(async () => {
      const owner = this.current;
      const clean: LibraryRecord[] = [];
      for (const c of changes) {
        const row = await this.db.get(owner, c.list, c.articleId);
        // A change made while the request was out stays pending.
        if (!row || row.updatedAt !== c.updatedAt) continue;
        // A deletion that has been sent needs no row any more; a live row only loses its dirty
        // mark.
        if (row.deleted) await this.db.remove(owner, c.list, [c.articleId]);
        else clean.push({ ...row, dirty: false });
      }
      await this.db.put(clean);
    });
  }

  mergeRemote(changes: readonly LibraryChange[]): Promise<void> {
    return this.serial(async () => {
      const owner = this.current;
      const writes: LibraryRecord[] = [];
      const drops = new Map<LibraryList, number[]>();
      const drop = (list: LibraryList, id: number) =>
        drops.set(list, [...(drops.get(list) ?? []), id]);
      for (const c of changes) {
        const row = await this.db.get(owner, c.list, c.articleId);
        // The device's change is later, so it stands, and its dirty mark stays as it was.
        if (row && row.updatedAt > c.updatedAt) continue;
        if (row && row.updatedAt === c.updatedAt) {
          // Same time: what the device holds stays, as the server keeps what it stored first.
          if (row.dirty && row.deleted === c.deleted) writes.push({ ...row, dirty: false });
          continue;
        }
        if (c.deleted) {
          // The deletion came from the server, so no deleted row has to wait for sending.
          if (row) drop(c.list, c.articleId);
          continue;
        }
        // Reached when the device has no row or an older one, say 40 against the server's 50. An
        // article already held is kept; empty `data` makes `unknownArticles` report the id until
        // `rememberArticles` fills it in.
        writes.push({
          owner,
          kind: c.list,
          itemId: c.articleId,
          data: row?.data ?? '',
          deleted: false,
          updatedAt: c.updatedAt,
          dirty: false,
        });
      }
      await this.db.put(writes);
      for (const [list, ids] of drops) await this.db.remove(owner, list, ids);
      // Trimming reads the table again, so it has to follow the writes and removals above.
      for (const list of SYNCED_LISTS) await this.trim(owner, list);
    });
  }

  /**
   * Rows marked deleted are searched too, since they keep their article data.
   */
  async knownArticle(articleId: number): Promise<Article | null> {
    for (const list of SYNCED_LISTS) {
      const row = await this.db.get(this.current, list, articleId);
      const article = row ? articleOf(row.data) : null;
      if (article) return article;
    }
    return null;
  }

  async unknownArticles(): Promise<number[]> {
    // An article in more than one list is reported once.
    const ids = new Set<number>();
    for (const list of SYNCED_LISTS) {
      for (const r of await this.db.list(this.current, list)) {
        if (!r.deleted && !r.data) ids.add(r.itemId);
      }
    }
    return [...ids];
  }

  override rememberArticles(articles: readonly Article[]): Promise<void> {
    return this.serial(async () => {
      const owner = this.current;
      const writes: LibraryRecord[] = [];
      for (const article of articles) {
        const data = JSON.stringify(article.toJson());
        for (const list of SYNCED_LISTS) {
          const row = await this.db.get(owner, list, article.id);
          // Only `data` changes. Keeping `updatedAt` and `dirty` means that filling in an article
          // does not count as a newer change and sends nothing.
          if (row && !row.deleted && row.data !== data) writes.push({ ...row, data });
        }
      }
      await this.db.put(writes);
    });
  }

  async guestItemCount(): Promise<number> {
    let count = 0;
    for (const list of SYNCED_LISTS) {
      count += (await this.db.list(GUEST, list)).filter((r) => !r.deleted).length;
    }
    return count;
  }

  adoptGuestLibrary(): Promise<void> {
    return this.serial(async () => {
      const owner = this.current;
      if (owner === GUEST) return;
      for (const list of SYNCED_LISTS) {
        const writes: LibraryRecord[] = [];
        for (const g of await this.db.list(GUEST, list)) {
          if (g.deleted) continue;
          const mine = await this.db.get(owner, list, g.itemId);
          // On equal times the account's row stays. Its deleted rows are compared as well, so an
          // older guest copy does not bring back an item the account removed later.
          if (mine && mine.updatedAt >= g.updatedAt) continue;
          // The guest's time is kept, and the dirty mark makes the next sync send the item.
          writes.push({ ...g, owner, dirty: true });
        }
        await this.db.put(writes);
        await this.trim(owner, list);
      }
      // Comes last: if a write above fails, the guest's rows are still there, and a second run
      // skips those already copied because their times are equal.
      await this.db.removeOwner(GUEST);
    });
  }

  forgetOwner(owner: string): Promise<void> {
    return this.serial(() => this.db.removeOwner(owner));
  }

  getMeta(key: string): Promise<string | null> {
    return this.db.getMeta(key);
  }

  setMeta(key: string, value: string): Promise<void> {
    return this.db.setMeta(key, value);
  }

  private change(
    list: LibraryList,
    articleId: number,
    article: Article | null,
    deleted: boolean,
  ): Promise<void> {
    return this.serial(async () => {
      const owner = this.current;
      const row = await this.db.get(owner, list, articleId);
      // Removing something absent or already deleted writes nothing, so no new time is given and
      // nothing becomes pending.
      if (deleted && (!row || row.deleted)) return;
      if (deleted && owner === GUEST) return this.db.remove(owner, list, [articleId]);
      // Each change of an item is later than the one before, even if the clock went back.
      const updatedAt = Math.max(this.now(), (row?.updatedAt ?? 0) + 1);
      // A deletion passes no article, so the row's earlier data is carried over.
      const data = article ? JSON.stringify(article.toJson()) : (row?.data ?? '');
      await this.db.put([{ owner, kind: list, itemId: articleId, data, deleted, updatedAt, dirty: true }]);
      if (!deleted) await this.trim(owner, list);
    });
  }

  /** Keeps the newest live items of a list within its limit; the oldest go for good. */
  private async trim(owner: string, list: LibraryList): Promise<void> {
    const live = (await this.db.list(owner, list)).filter((r) => !r.deleted);
    // Depends on `list` returning the newest rows first. The surplus goes without a deleted row,
    // so trimming is not sent to the server as a deletion.
    const extra = live.slice(LIST_LIMIT[list]).map((r) => r.itemId);
    if (extra.length > 0) await this.db.remove(owner, list, extra);
  }

  /**
   * Runs tasks in the order they were asked for. The caller gets the task's own result or error,
   * while the queue swallows the error so that later tasks still run. A task must not await
   * another `serial` call: it would wait for itself, which is why `trim` is called directly.
   */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
