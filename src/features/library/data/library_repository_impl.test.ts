/*
 * Drives the repository over an in-memory table with a clock the tests move by hand, so expected
 * orders and stamps can be worked out from a start of 1000. The first group covers a single
 * device: list order, the history cap, removals and a clock that jumps back. The second covers
 * what a sync round leans on: `pendingChanges` before the request, `markSent` and `mergeRemote`
 * after it, then `unknownArticles` and `rememberArticles` for items that arrive without a record.
 * It ends with a guest's library moving into an account.
 */
import { Article } from '@/features/home/data/models/article';
import { articleJson } from '@/features/home/test_support/catalogue_fixtures';
import { GUEST, type LibraryChange } from '@/features/library/domain/library_entry';
import { nth } from '@/test_support/nth';
import { MemoryLibraryDb } from '../test_support/memory_library_db';
import { LibraryRepositoryImpl } from './library_repository_impl';

const article = (id: number) => Article.fromJson(articleJson(id));
const ids = (entries: { articleId: number }[]) => entries.map((e) => e.articleId);

/**
 * The clock stands still until `tick` or `setClock` moves it; the repository reads it through the
 * closure, so a move counts from its next read.
 */
function setup(owner = 'user:a@b.co') {
  let clock = 1000;
  const db = new MemoryLibraryDb();
  const repo = new LibraryRepositoryImpl(db, () => clock);
  repo.setOwner(owner);
  return { db, repo, tick: (ms = 10) => (clock += ms), setClock: (t: number) => (clock = t) };
}

describe('LibraryRepositoryImpl: order and limits', () => {
  it('lists the newest first; reopening moves an article to the top without a copy', async () => {
    const { repo, tick } = setup();
    for (const id of [1, 2, 3]) {
      await repo.recordOpened(article(id));
      tick();
    }
    // Articles 1, 2 and 3 were opened at 1000, 1010 and 1020; this second opening of 1 comes at
    // 1030 and puts it ahead of 3.
    await repo.recordOpened(article(1));
    expect(ids(await repo.entries('history'))).toEqual([1, 3, 2]);
    expect(nth(await repo.entries('history'), 0).article?.name).toBe('Article 1');
  });

  it('keeps at most 200 history items, dropping the oldest', async () => {
    const { repo, tick } = setup();
    for (let id = 1; id <= 205; id++) {
      await repo.recordOpened(article(id));
      tick();
    }
    const history = ids(await repo.entries('history'));
    expect(history).toHaveLength(200);
    expect(history[0]).toBe(205);
    // 205 openings less the 200 kept drop ids 1 to 5, so 6 is the oldest left.
    expect(history.at(-1)).toBe(6);
  });

  it('a change made while the clock went back still counts as the later one', async () => {
    const { repo, setClock } = setup();
    await repo.setFavourite(article(1), true);
    setClock(10);
    await repo.setFavourite(article(1), false);
    const change = nth(await repo.pendingChanges(), 0);
    expect(change).toMatchObject({ deleted: true });
    // The clock reads 10 by now, yet the removal must be stamped above the save's 1000: stamped
    // 10, it would lose to that save wherever the later change wins.
    expect(change.updatedAt).toBeGreaterThan(1000);
  });

  it('clearing the history removes every item and leaves removals for the server', async () => {
    const { repo } = setup();
    await repo.recordOpened(article(1));
    await repo.recordOpened(article(2));
    await repo.clear('history');
    expect(await repo.entries('history')).toEqual([]);
    // The list reads as empty while both removals stay pending; without them the server would
    // never learn of the clearing and its copies would return with the next merge.
    expect((await repo.pendingChanges()).map((c) => c.deleted)).toEqual([true, true]);
  });

  it("a guest's removals leave nothing behind", async () => {
    const { repo, db } = setup(GUEST);
    await repo.setFavourite(article(1), true);
    await repo.setFavourite(article(1), false);
    // Checks the table itself, because a removal marker left in it would not show in `entries`.
    // Guest changes are never sent, so a marker would serve nobody.
    expect(db.rows.size).toBe(0);
  });
});

describe('LibraryRepositoryImpl: merge with the server', () => {
  const remote = (articleId: number, updatedAt: number, deleted = false): LibraryChange => ({
    list: 'favourite',
    articleId,
    deleted,
    updatedAt,
  });

  it('the later change of each item wins, whichever side made it', async () => {
    const { repo } = setup();
    await repo.setFavourite(article(1), true); // at 1000
    await repo.setFavourite(article(2), true); // at 1001
    await repo.mergeRemote([
      remote(1, 900, true), // older removal: the local save stays
      remote(2, 2000, true), // newer removal: gone
      remote(3, 1500), // saved on another device
    ]);
    expect(ids(await repo.entries('favourite'))).toEqual([3, 1]);
    expect(await repo.unknownArticles()).toEqual([3]);
    // Only article 1 still has something to tell the server: its save at 1000 beat the removal at
    // 900. Items 2 and 3 now hold the server's own state, so they are not pending.
    expect((await repo.pendingChanges()).map((c) => c.articleId)).toEqual([1]);
  });

  it('a sent change stops being pending, unless it changed again meanwhile', async () => {
    const { repo, tick } = setup();
    await repo.setFavourite(article(1), true);
    await repo.setFavourite(article(2), true);
    const sent = await repo.pendingChanges();
    tick();
    // Stands for a change made while the request is out. `sent` holds the earlier save of article
    // 2, so `markSent` must not clear this newer removal.
    await repo.setFavourite(article(2), false);
    await repo.markSent(sent);
    expect(await repo.pendingChanges()).toEqual([
      expect.objectContaining({ articleId: 2, deleted: true }),
    ]);
  });

  it('articles fetched later fill in the items known only by id', async () => {
    const { repo } = setup();
    await repo.mergeRemote([remote(7, 1500)]);
    await repo.rememberArticles([article(7)]);
    expect(nth(await repo.entries('favourite'), 0).article?.id).toBe(7);
    expect(await repo.unknownArticles()).toEqual([]);
  });

  it("adopting the guest's library keeps the newer of two copies and empties the guest's", async () => {
    const { repo, tick } = setup(GUEST);
    await repo.setFavourite(article(1), true);
    await repo.recordOpened(article(2));
    repo.setOwner('user:a@b.co');
    tick(1000);
    await repo.recordOpened(article(2));
    // The guest's two items are counted although the account is the current owner; article 2 also
    // has an account copy by now, stamped 2000.
    expect(await repo.guestItemCount()).toBe(2);
    await repo.adoptGuestLibrary();
    expect(await repo.guestItemCount()).toBe(0);
    expect(ids(await repo.entries('favourite'))).toEqual([1]);
    const history = await repo.entries('history');
    // Both libraries held article 2 in the history; the account's copy from 2000 outlives the
    // guest's older one, and only one row remains.
    expect(history.map((e) => [e.articleId, e.updatedAt])).toEqual([[2, 2000]]);
    expect((await repo.pendingChanges()).map((c) => c.articleId).sort()).toEqual([1, 2]);
  });
});
