/*
 * Runs the bookmarks repository against a device store in memory and fakes for the server, the
 * session and the article lookup. The tests keep or remove bookmarks, call requestSync to drive
 * rounds, then compare the repository's list with what the fake server stored. Two of them slip a
 * change into the middle of a round, since the merge must not lose it. The injected clock makes
 * the order of changes predictable.
 */
import { MemoryPrefs, settle } from '@/features/sound/testing/fake_audio';
import { article, FakeResolver, FakeSession } from '@/features/queue/test_support/queue_fakes';
import { BookmarksLocalStore } from './bookmarks_local_store';
import { FakeBookmarksServer as FakeServer } from '../test_support/bookmarks_fakes';
import { BookmarksRepository } from './bookmarks_repository';

/** Looks articles up only when `release` is called. */
class SlowResolver extends FakeResolver {
  /**
   * Does nothing until resolve has put its own callback here, so a release that comes too early is
   * lost and the lookup keeps waiting.
   */
  release: () => void = () => {};
  override async resolve(ids: readonly number[]) {
    await new Promise<void>((done) => (this.release = done));
    return super.resolve(ids);
  }
}

function setup(token: string | null = 'token', resolver = new FakeResolver()) {
  // Goes up by 10 at each reading, so no two changes share a time: the first add is stamped 1010,
  // the second 1020.
  let clock = 1_000;
  const server = new FakeServer();
  const session = new FakeSession({ owner: token ? 'user:a@example.com' : 'guest', token });
  const repo = new BookmarksRepository(
    new BookmarksLocalStore(new MemoryPrefs()),
    server,
    session,
    resolver,
    () => (clock += 10),
  );
  return { repo, server };
}

const place = (id: number, positionMs: number, note = '') => ({
  article: article(id, 12, 2),
  recordingId: id * 10 + 1,
  positionMs,
  note,
});

describe('BookmarksRepository', () => {
  it('keeps a bookmark with its trimmed note, newest first, and sends it', async () => {
    const { repo, server } = setup();
    await repo.add(place(1, 61_400, '  the chorus  '));
    await repo.add(place(2, 5_000));
    await repo.requestSync();
    const list = await repo.list();
    expect(list.map((b) => [b.articleId, b.positionMs, b.note])).toEqual([
      [2, 5_000, ''],
      [1, 61_400, 'the chorus'],
    ]);
    // A clean flag means the server's answer held the very change that was sent.
    expect(list.every((b) => !b.dirty)).toBe(true);
    expect([...server.stored.values()].map((b) => b.note).sort()).toEqual(['', 'the chorus']);
  });

  it('merges per bookmark: a newer change from elsewhere wins, a removal here wins over an older one', async () => {
    const { repo, server } = setup();
    const kept = await repo.add(place(1, 1_000, 'mine'));
    const gone = await repo.add(place(2, 2_000));
    await repo.requestSync();
    // Another device: renames the first later, and keeps a bookmark of an unknown article.
    server.stored.set(kept.id, { ...server.stored.get(kept.id)!, note: 'theirs', updatedAt: 9e9 });
    // Its time, 500, lies below the test clock's values, so it comes last in the list.
    server.stored.set('elsewhere-1', {
      id: 'elsewhere-1',
      articleId: 7,
      recordingId: 71,
      positionMs: 30_000,
      note: '',
      deleted: false,
      updatedAt: 500,
    });
    // Stamped 1030, later than the 1020 the server holds for it, so the removal wins.
    await repo.remove(gone.id);
    await repo.requestSync();
    const list = await repo.list();
    expect(list.map((b) => [b.id, b.note])).toEqual([
      [kept.id, 'theirs'],
      ['elsewhere-1', ''],
    ]);
    expect(list[1]?.article?.id).toBe(7);
    expect(server.stored.get(gone.id)?.deleted).toBe(true);
  });

  it('keeps a bookmark made while a request was out, and sends it next', async () => {
    const { repo, server } = setup();
    await repo.add(place(1, 1_000));
    server.during = async () => {
      await repo.add(place(2, 2_000));
    };
    await repo.requestSync();
    await repo.requestSync();
    // Newest first: the bookmark of article 2 was added second and has the later time.
    expect((await repo.list()).map((b) => b.articleId)).toEqual([2, 1]);
    expect(server.stored.size).toBe(2);
  });

  it('stays on the device for a guest', async () => {
    const { repo, server } = setup(null);
    await repo.add(place(1, 1_000));
    await repo.requestSync();
    expect(server.requests).toBe(0);
    expect(await repo.list()).toHaveLength(1);
  });

  it('keeps a bookmark made while the articles of bookmarks from elsewhere are looked up', async () => {
    const resolver = new SlowResolver();
    const { repo, server } = setup('token', resolver);
    server.stored.set('elsewhere', {
      id: 'elsewhere',
      articleId: 9,
      recordingId: 91,
      positionMs: 3_000,
      note: 'other device',
      deleted: false,
      updatedAt: 500,
    });
    const round = repo.requestSync();
    // Lets the round get as far as the waiting lookup. Only then does the add fall between the
    // server's answer and the merge, and only then does release have a callback to call.
    await settle();
    await repo.add(place(1, 2_000, 'made meanwhile'));
    resolver.release();
    await round;
    // The first round had read its changes before the new bookmark existed, so a further one is
    // needed to send it.
    await repo.requestSync();
    const list = await repo.list();
    expect(list.map((b) => [b.note, b.article?.id])).toEqual([
      ['made meanwhile', 1],
      ['other device', 9],
    ]);
    expect(server.stored.size).toBe(2);
  });
});
