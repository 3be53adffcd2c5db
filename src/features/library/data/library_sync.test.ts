/*
 * Runs `LibrarySync` with the real repository on an in-memory table, against a fake server that
 * merges by latest stamp and can be made to fail. Timers are faked, so retries happen only when a
 * test advances them, and the connection returns when a test calls `reconnect`. The cases follow a
 * round from pending changes through the request to the merge, then check how rounds are joined,
 * when asking stops and how listening positions pass between two devices that share one server.
 */
import { NotFoundException, ServerException } from '@/core/error/exceptions';
import { setLogSink } from '@/core/util/log';
import { Article } from '@/features/home/data/models/article';
import { articleJson } from '@/features/home/test_support/catalogue_fixtures';
import { GUEST, type LibraryChange } from '@/features/library/domain/library_entry';
import { MemoryLibraryDb } from '../test_support/memory_library_db';
import type { ArticleResolver } from './article_resolver';
import { LibraryRemoteDataSource, type RemoteLibrary } from './library_remote_datasource';
import { PositionSync, type RemotePosition } from './position_sync';
import { PrefsListeningStore } from '@/features/sound/data/prefs_listening_store';
import { MemoryPrefs } from '@/features/sound/testing/fake_audio';
import { nth } from '@/test_support/nth';
import { LibraryRepositoryImpl } from './library_repository_impl';
import type { LibrarySession, LibrarySessionSource } from './library_session';
import { LibrarySync, RETRY_MIN_MS } from './library_sync';

// Failed rounds are logged, and some tests fail them on purpose; the empty sink keeps that out of
// the test output.
beforeAll(() => setLogSink(() => {}));

const article = (id: number) => Article.fromJson(articleJson(id));

/** A server that merges like the real one and can be switched off. */
class FakeServer extends LibraryRemoteDataSource {
  offline = false;
  /**
   * Answers as a server without the endpoints would: `LibrarySync` stops asking after this error,
   * whereas `offline` makes it schedule a retry.
   */
  missing = false;
  readonly stored = new Map<string, LibraryChange>();
  readonly positions = new Map<number, RemotePosition>();
  /**
   * One entry per send that carried changes; a send with positions alone is not recorded here.
   */
  readonly puts: LibraryChange[][] = [];
  gets = 0;

  private check() {
    if (this.missing) throw new NotFoundException('x');
    if (this.offline) throw new ServerException('لا يوجد اتصال بالانترنت');
  }
  private state(): RemoteLibrary {
    return { changes: [...this.stored.values()], positions: [...this.positions.values()] };
  }
  async fetch(): Promise<RemoteLibrary> {
    this.check();
    // Counted after `check`, so a refused request does not show in `gets`.
    this.gets++;
    return this.state();
  }
  async send(
    _t: string,
    changes: readonly LibraryChange[],
    positions: readonly RemotePosition[],
  ): Promise<RemoteLibrary> {
    this.check();
    if (changes.length) this.puts.push([...changes]);
    for (const c of changes) {
      const key = `${c.list}:${c.articleId}`;
      const old = this.stored.get(key);
      // Strictly later wins, so sending the same change twice leaves the stored one as it was.
      if (!old || c.updatedAt > old.updatedAt) this.stored.set(key, c);
    }
    for (const p of positions) {
      const old = this.positions.get(p.recordingId);
      if (!old || p.updatedAt > old.updatedAt) this.positions.set(p.recordingId, p);
    }
    return this.state();
  }
}

async function setup(
  session: LibrarySession = { owner: 'user:a@b.co', token: 'tk' },
  server = new FakeServer(),
  listening: PrefsListeningStore | null = null,
) {
  // Must come before `LibrarySync` sets any timer, or the retry would run on real time and
  // `advanceTimersByTimeAsync` could not reach it.
  jest.useFakeTimers();
  let clock = 1000;
  // Each reading moves the clock on by one, so two changes made in a row get different stamps.
  // `PositionSync` below reads the same clock without moving it.
  const repo = new LibraryRepositoryImpl(new MemoryLibraryDb(), () => clock++);
  const sessions: LibrarySessionSource = { current: async () => session };
  const resolver: ArticleResolver = { resolve: async (ids) => ids.map(article) };
  let reconnect = () => {};
  const positions = listening
    ? new PositionSync(listening, repo, async (id) => article(id), () => clock)
    : null;
  const sync = new LibrarySync(
    repo,
    server,
    sessions,
    resolver,
    {
      onReconnect: (fn) => {
        reconnect = fn;
        return () => {};
      },
    },
    positions,
  );
  const changes = jest.fn();
  // Needed for more than the spy: `onChange` is where `LibrarySync` subscribes to reconnections,
  // so without it `reconnect` would do nothing.
  sync.onChange(changes);
  // Sets the repository's owner before a test writes, so its changes are filed under the session's
  // account.
  await sync.refreshSession();
  return { repo, server, sync, changes, reconnect: () => reconnect() };
}

afterEach(() => jest.useRealTimers());

describe('LibrarySync', () => {
  it('queues a change made offline and sends it once when the connection returns', async () => {
    const { repo, server, sync, reconnect } = await setup();
    server.offline = true;
    await repo.setFavourite(article(1), true);
    // The round fails inside, logs and sets a retry, but the promise still resolves; `markSent` is
    // not reached, so the change stays pending.
    await sync.requestSync();
    expect(server.puts).toEqual([]);
    expect(await repo.pendingChanges()).toHaveLength(1);

    server.offline = false;
    reconnect();
    // Joining also asks for one more round. That round finds nothing pending and does a GET, so
    // the change is still sent only once.
    await sync.requestSync(); // joins the round the reconnection started
    expect(server.puts).toEqual([[expect.objectContaining({ articleId: 1, deleted: false })]]);
    expect(await repo.pendingChanges()).toEqual([]);

    // The retry timer set while offline finds nothing left to send.
    await jest.advanceTimersByTimeAsync(RETRY_MIN_MS);
    // The successful round also cleared the retry timer, so advancing the 15 seconds starts no
    // further PUT.
    expect(server.puts).toHaveLength(1);
  });

  it('rounds asked for while one runs become one more round, not one per call', async () => {
    const { repo, server, sync } = await setup();
    await repo.setFavourite(article(1), true);
    const first = sync.requestSync();
    await repo.setFavourite(article(2), true);
    void sync.requestSync();
    void sync.requestSync();
    // Resolves only after the extra round as well, because `loop` repeats while `again` is set.
    await first;
    await sync.requestSync();
    const sent = server.puts.flat().map((c) => c.articleId);
    expect(sent.sort()).toEqual([1, 2]);
    // Article 2 may be saved before or after the first round reads the pending changes, so one PUT
    // with both or two with one each are both right. The exact id list above rules out sending
    // either twice.
    expect(server.puts.length).toBeLessThanOrEqual(2);
  });

  it("merges the server's items and fills in their articles", async () => {
    const { repo, server, sync, changes } = await setup();
    server.stored.set('favourite:5', {
      list: 'favourite',
      articleId: 5,
      deleted: false,
      updatedAt: 50,
    });
    await sync.requestSync();
    // Nothing was pending on the device, so the round fetched instead of sending.
    expect(server.gets).toBe(1);
    const entry = nth(await repo.entries('favourite'), 0);
    // The server gave only the id; the name comes from the resolver, which the round asks after
    // the merge.
    expect(entry.article?.name).toBe('Article 5');
    expect(changes).toHaveBeenCalled();
  });

  it('sends nothing for a guest, and stops asking a server without the endpoints', async () => {
    const guest = await setup({ owner: GUEST, token: null });
    await guest.repo.setFavourite(article(1), true);
    await guest.sync.requestSync();
    expect(guest.server.gets + guest.server.puts.length).toBe(0);

    const old = await setup();
    old.server.missing = true;
    await old.sync.requestSync();
    old.server.missing = false;
    await old.sync.requestSync();
    // Covers a minute, four times the first retry delay: a missing endpoint sets no retry timer,
    // and the working server is not asked again for this owner.
    await jest.advanceTimersByTimeAsync(RETRY_MIN_MS * 4);
    expect(old.server.gets).toBe(0);
  });

  it("a position saved on one device becomes the other device's resume point", async () => {
    const server = new FakeServer();
    const storeA = new PrefsListeningStore(new MemoryPrefs(), () => 5000);
    const a = await setup(undefined, server, storeA);
    // Taken from the same fixture the lookup builds its articles from, since `outgoing` finds the
    // recording's id by matching this address.
    const url = nth(articleJson(3).article_sound, 0).article_sound;
    const meta = { articleId: 3, articleName: 'A', recordingTitle: 'T', subCategoryName: 'S', artwork: null };
    await storeA.save(url, 42_000, 90_000, meta);
    // Asked for directly, without waiting for the 10-second timer that a saved position starts.
    await a.sync.requestSync();
    expect([...server.positions.values()]).toEqual([
      expect.objectContaining({ recordingId: 1, articleId: 3, positionMs: 42_000, updatedAt: 5000 }),
    ]);

    const storeB = new PrefsListeningStore(new MemoryPrefs(), () => 9000);
    const b = await setup(undefined, server, storeB);
    await b.sync.requestSync();
    // Device B had no position for this address, so the server's one is taken; a local one with
    // the same or a later stamp would have been kept.
    expect(await storeB.position(url)).toMatchObject({ positionMs: 42_000, durationMs: 90_000 });
    expect((await storeB.recent(5)).map((e) => e.meta.articleId)).toEqual([3]);
  });
});
