/*
 * Runs the real audio handler, queue cubit, repository, autoplay setting and UpNext together, with
 * fakes only at the edges: the player, the preferences, the server, the session and the article
 * lookup. A test opens an article, makes its last recording end or skips, and then reads which
 * article the handler reports as playing. The list of requested sub-categories shows whether the
 * catalogue was asked. Each test builds its own set through setup, while the articles are shared
 * constants.
 */
import type { HomeRemoteDataSource } from '@/features/home/data/datasources/home_remote_datasource';
import type { Article } from '@/features/home/data/models/article';
import { mediaItemsOf, playingContextOf } from '@/features/home/presentation/article_media';
import { FakePlayer, MemoryPrefs, settle } from '@/features/sound/testing/fake_audio';
import { MyAudioHandler } from '@/features/sound/utils/my_audio_handler';
import { nth } from '@/test_support/nth';
import { AutoplaySetting } from '../data/autoplay_setting';
import { QueueLocalStore } from '../data/queue_local_store';
import { QueueRepository } from '../data/queue_repository';
import { QueueCubit } from '../presentation/cubit/queue_cubit';
import { article, FakeQueueServer, FakeResolver, FakeSession } from '../test_support/queue_fakes';
import { articlePlayer } from './play_article';
import { UpNext } from './up_next';

// Sub-category 12: articles 1 (two recordings), 2 (none), 3 and 4; article 9 is elsewhere.
const SUB = [article(1, 12, 2), article(2, 12, 0), article(3), article(4)];

function setup({ autoplay = 'on' }: { autoplay?: 'on' | 'off' } = {}) {
  // The list of created players is static and outlives a test, so it is emptied before the handler
  // can add its own.
  FakePlayer.created = [];
  const prefs = new MemoryPrefs();
  prefs.map.set('listening.autoplay', autoplay);
  const handler = new MyAudioHandler(() => new FakePlayer());
  const queue = new QueueCubit(
    new QueueRepository(
      new QueueLocalStore(prefs),
      new FakeQueueServer(),
      new FakeSession(),
      new FakeResolver(),
    ),
  );
  const requests: number[] = [];
  // Only sub-category 12 has articles; another id gets an empty list. The cast is needed because
  // getArticles is the only method provided.
  const remote = {
    getArticles: async (params: { subCategoryId: number }) => {
      requests.push(params.subCategoryId);
      return { data: params.subCategoryId === 12 ? SUB : [] };
    },
  } as unknown as HomeRemoteDataSource;
  const setting = new AutoplaySetting(prefs);
  const upNext = new UpNext(
    queue,
    setting,
    remote,
    articlePlayer(() => handler),
  );
  // Joins the two sides: the handler asks UpNext at the end of a list, and UpNext loads the next
  // article into this same handler.
  handler.continuation = upNext;
  // A function, so that the newest player is looked up at each use and not fixed before the
  // handler has made one.
  const player = () => nth(FakePlayer.created, -1);
  /** Opens an article and plays it, as its page does. */
  const open = async (a: Article) => {
    await handler.load(playingContextOf(a), mediaItemsOf(a));
    await handler.play();
  };
  /** The last recording of what is loaded plays to its end. */
  const finish = async () => {
    // Moves to the last recording first, because completion on an earlier one would not be the end
    // of the article. The event is not awaited, so the settles give the queue, the list and the
    // loading time to finish.
    const p = player();
    p.setIndex(p.sequence.length - 1);
    p.emitPlayback({ processingState: 'completed', playing: false });
    await settle();
    await settle();
  };
  const playingId = () => handler.nowPlaying.value?.context.id;
  return { handler, queue, setting, upNext, player, open, finish, playingId, requests };
}

describe('what plays after an article', () => {
  it('autoplay: the next article of the sub-category with recordings, started', async () => {
    const t = setup();
    await t.open(nth(SUB, 0));
    await t.finish();
    // Article 2 has no recording: article 3 follows.
    expect(t.playingId()).toBe('3');
    // Being loaded is not enough: these two checks prove that the following article was also
    // started.
    expect(t.handler.nowPlaying.value?.started).toBe(true);
    expect(t.player().calls).toContain('play');
    await t.finish();
    expect(t.playingId()).toBe('4');
    // The sub-category was read once.
    expect(t.requests).toEqual([12]);
  });

  it('autoplay off: the list ends at its last recording, rewound and paused', async () => {
    const t = setup({ autoplay: 'off' });
    await t.open(nth(SUB, 0));
    await t.finish();
    expect(t.playingId()).toBe('1');
    // Checks the order too: back to the start first, then paused.
    expect(t.player().calls.slice(-2)).toEqual(['seek 0', 'pause']);
    // With autoplay off, step returns before it reads a list, so the catalogue is not asked.
    expect(t.requests).toEqual([]);
  });

  // The second setting is built on the same preferences, so it can only know of the change through
  // what was stored.
  it('the setting is on by default and is kept when turned off', async () => {
    const prefs = new MemoryPrefs();
    const setting = new AutoplaySetting(prefs);
    expect(await setting.isOn()).toBe(true);
    await setting.set(false);
    expect(await new AutoplaySetting(prefs).isOn()).toBe(false);
  });

  it('the queue comes first, and autoplay goes on from the queued article', async () => {
    const t = setup();
    await t.queue.add(article(9, 40));
    await t.open(nth(SUB, 0));
    await t.finish();
    expect(t.playingId()).toBe('9');
    // Taking the article removes it from the queue, so it won't come round again when it ends.
    expect(t.queue.state.articles).toEqual([]);
    await t.finish();
    // Article 9's sub-category has nothing after it: it stays, at rest.
    expect(t.playingId()).toBe('9');
  });

  // Three endings are played: 1 goes to 3 because 2 has no recording, 3 goes to 4, and 4 stays
  // since nothing follows. No request is made, as the run uses the list it was given.
  it('play all goes through the sub-category even with autoplay off, then stops', async () => {
    const t = setup({ autoplay: 'off' });
    expect(await t.upNext.playAll(SUB, null)).toBe(true);
    expect(t.playingId()).toBe('1');
    for (const expected of ['3', '4', '4']) {
      await t.finish();
      expect(t.playingId()).toBe(expected);
    }
    expect(t.requests).toEqual([]);
  });

  // Article 3 has a single recording, so index 0 is both its first and its last. Article 1 has
  // two, which lets the test tell a skip inside the list from one that leaves it.
  it('next on the last recording and previous on the first move across articles', async () => {
    const t = setup();
    await t.open(nth(SUB, 2));
    t.player().setIndex(0);
    await t.handler.skipToPrevious();
    await settle();
    expect(t.playingId()).toBe('1'); // article 2 has no recording
    // Within the list a skip stays in it.
    t.player().setIndex(0);
    await t.handler.skipToNext();
    expect(t.playingId()).toBe('1');
    expect(t.player().calls).toContain('next');
    // Index 1 is the last of article 1's two recordings, so this skip leaves the list and passes
    // over article 2.
    t.player().setIndex(1);
    await t.handler.skipToNext();
    await settle();
    expect(t.playingId()).toBe('3');
  });

  // Autoplay is on and article 4 follows, so without repeat this skip would move on. Staying on 3
  // shows that repeat takes precedence, and the skip goes to the player itself.
  it('repeat keeps to the list', async () => {
    const t = setup();
    await t.open(nth(SUB, 2));
    await t.handler.setRepeatMode('all');
    t.player().setIndex(0);
    await t.handler.skipToNext();
    expect(t.playingId()).toBe('3');
    expect(t.player().calls).toContain('next');
  });
});
