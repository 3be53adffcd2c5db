/*
 * Runs the login offer end to end, with real queue, bookmark and library repositories over
 * in-memory stores and fake servers. Each test fills a guest's lists, sets what the account holds
 * on the server, then logs in through the cubit and compares the device with the server. The
 * repositories share one session object and one set of preferences, so changing the session is
 * what turns the guest into the account. Guest writes have to come before the login, because the
 * offer counts them at that moment.
 */
import { setLogSink } from '@/core/util/log';
import { BookmarksLocalStore } from '@/features/bookmarks/data/bookmarks_local_store';
import { BookmarksRepository } from '@/features/bookmarks/data/bookmarks_repository';
import type { Bookmark } from '@/features/bookmarks/domain/bookmark';
import { FakeBookmarksServer } from '@/features/bookmarks/test_support/bookmarks_fakes';
import { QueueLocalStore } from '@/features/queue/data/queue_local_store';
import { QueueRepository } from '@/features/queue/data/queue_repository';
import {
  article,
  FakeQueueServer,
  FakeResolver,
  FakeSession,
} from '@/features/queue/test_support/queue_fakes';
import { MemoryPrefs } from '@/features/sound/testing/fake_audio';
import { LibraryRepositoryImpl } from '../../data/library_repository_impl';
import { LibrarySync } from '../../data/library_sync';
import { GUEST } from '../../domain/library_entry';
import { NoServer } from '../../test_support/library_test_blocs';
import { MemoryLibraryDb } from '../../test_support/memory_library_db';
import { LibraryCubit } from './library_cubit';

beforeAll(() => setLogSink(() => {}));

const USER = { owner: 'user:a@example.com', token: 'token' };

/** A guest's lists on one device, and an account whose lists the server holds. */
function setup() {
  let clock = 10_000;
  // Each reading moves the clock on by 10 ms, so the guest's changes carry rising stamps just
  // above 10_000. The tests choose the account's stamps well below or above that to decide which
  // side is newer.
  const now = () => (clock += 10);
  const session = new FakeSession({ owner: GUEST, token: null });
  const prefs = new MemoryPrefs();
  const queueServer = new FakeQueueServer();
  const bookmarksServer = new FakeBookmarksServer();
  const queue = new QueueRepository(
    new QueueLocalStore(prefs),
    queueServer,
    session,
    new FakeResolver(),
    now,
  );
  const bookmarks = new BookmarksRepository(
    new BookmarksLocalStore(prefs),
    bookmarksServer,
    session,
    new FakeResolver(),
    now,
  );
  const library = new LibraryRepositoryImpl(new MemoryLibraryDb());
  // The library itself stays empty here, so the number asked about comes from the queue and the
  // bookmarks alone. The reconnect hook never fires, which leaves the tests in charge of when a
  // sync runs.
  const sync = new LibrarySync(library, new NoServer(), session, new FakeResolver(), {
    onReconnect: () => () => {},
  });
  const ask = jest.fn(async () => true);
  const cubit = new LibraryCubit(library, sync, ask, () => [queue, bookmarks]);
  // The session has to change before the cubit is told, since the offer goes by the current owner.
  // Awaiting both syncs afterwards lets the tests read the server without racing the sends.
  const login = async () => {
    session.session = { ...USER };
    await cubit.sessionStarted();
    // What the offer started sending.
    await queue.requestSync();
    await bookmarks.requestSync();
  };
  return { queue, bookmarks, queueServer, bookmarksServer, library, ask, cubit, login };
}

/**
 * The recording id follows the same rule as in `place` (article 4 gives 41 in both), so a guest's
 * and an account's bookmark differ only in position, note and time.
 */
const remote = (id: string, articleId: number, positionMs: number, note: string, at: number) => ({
  id,
  articleId,
  recordingId: articleId * 10 + 1,
  positionMs,
  note,
  deleted: false,
  updatedAt: at,
});

const place = (articleId: number, positionMs: number, note: string) => ({
  article: article(articleId, 12, 2),
  recordingId: articleId * 10 + 1,
  positionMs,
  note,
});

/**
 * Sorted by article id, so the comparison does not depend on the order the repository lists them
 * in.
 */
const shown = (list: readonly Bookmark[]) =>
  list.map((b) => [b.articleId, b.positionMs, b.note]).sort((a, b) => +a[0]! - +b[0]!);

describe("a guest's queue and bookmarks at login", () => {
  it.each([
    // The list changed last leads; the other's articles follow, each article once.
    ['the guest’s newer list leads', 5_000, [1, 2, 3, 4]],
    ['the account’s newer list leads', 50_000, [3, 4, 1, 2]],
  ])('%s', async (_case, accountAt, order) => {
    const { queue, queueServer, ask, login } = setup();
    await queue.write([article(1), article(2), article(3)]);
    // The guest has 1, 2, 3 and the account 3, 4. At 5_000 the guest's list is newer and gives 1,
    // 2, 3, then 4; at 50_000 the account's gives 3, 4, then 1, 2.
    queueServer.stored = { articleIds: [3, 4], updatedAt: accountAt };
    await login();
    expect(ask).toHaveBeenCalledTimes(1);
    expect((await queue.read()).map((a) => a.id)).toEqual(order);
    expect(queueServer.stored.articleIds).toEqual(order);
    // Nothing is left under the guest, so a later login has no reason to ask again.
    expect(await queue.guestItemCount()).toBe(0);
  });

  it("adds the guest's bookmarks once per place, the later change winning", async () => {
    const { bookmarks, bookmarksServer, login } = setup();
    // At 10 s into article 1 (also marked by the account), 5 s into article 2, and a removed one.
    await bookmarks.add(place(1, 10_200, 'guest, older'));
    await bookmarks.add(place(2, 5_000, 'only the guest'));
    await bookmarks.add(place(3, 1_000, 'removed'));
    // The repository makes the ids, so the bookmark is looked up by its article. Once removed it
    // must not reach the account.
    await bookmarks.remove((await bookmarks.list()).find((b) => b.articleId === 3)!.id);
    await bookmarks.add(place(4, 7_000, 'guest, newer'));
    // Positions 10_200 and 10_900 lie in the same second, as do 7_000 and 7_400, so each pair
    // counts as one place. Stamps 90_000 and 1 make the account win the first and lose the second.
    for (const b of [
      remote('acc-1', 1, 10_900, 'account, newer', 90_000),
      remote('acc-4', 4, 7_400, 'account, older', 1),
    ]) {
      bookmarksServer.stored.set(b.id, b);
    }
    await login();
    expect(shown(await bookmarks.list())).toEqual([
      [1, 10_900, 'account, newer'],
      [2, 5_000, 'only the guest'],
      [4, 7_000, 'guest, newer'],
    ]);
    // The server has the same: one bookmark at each place, the account's ids kept.
    const onServer = [...bookmarksServer.stored.values()].filter((b) => !b.deleted);
    expect(onServer.map((b) => b.note).sort()).toEqual([
      'account, newer',
      'guest, newer',
      'only the guest',
    ]);
    // The guest's note won at this place, yet it is stored under the account's id, so no second
    // bookmark appears beside it.
    expect(onServer.find((b) => b.articleId === 4)?.id).toBe('acc-4');
    expect(await bookmarks.guestItemCount()).toBe(0);
  });

  it('asks once for everything, and "Not now" moves nothing until the guest’s lists change', async () => {
    const { queue, bookmarks, queueServer, ask, cubit, login } = setup();
    await queue.write([article(1)]);
    await bookmarks.add(place(2, 5_000, ''));
    ask.mockResolvedValue(false);
    await login();
    // One queued article and one bookmark make 2, asked about in a single question.
    expect(ask).toHaveBeenCalledWith(2);
    expect(await queue.read()).toEqual([]);
    expect(queueServer.stored.articleIds).toEqual([]);
    expect(await queue.guestItemCount()).toBe(1);
    // The refusal was stored with the count 2. The count is still 2 at this second start, so the
    // question is skipped.
    await cubit.sessionStarted();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('is not asked with nothing kept as a guest', async () => {
    const { ask, login } = setup();
    await login();
    expect(ask).not.toHaveBeenCalled();
  });
});
