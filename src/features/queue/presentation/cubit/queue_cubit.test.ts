/*
 * Drives QueueCubit through the real repository and device store, with only the preferences,
 * server, session and lookup faked. A change shows in the state first and is then written, and its
 * promise ends after the write, so an awaited call can be checked at once in both places. Handing
 * one setup's prefs and session to another stands for a restart of the app on the same device.
 */
import { MemoryPrefs } from '@/features/sound/testing/fake_audio';
import { QueueLocalStore } from '../../data/queue_local_store';
import { QueueRepository } from '../../data/queue_repository';
import {
  article,
  FakeQueueServer,
  FakeResolver,
  FakeSession,
} from '../../test_support/queue_fakes';
import { QueueCubit } from './queue_cubit';

function setup(prefs = new MemoryPrefs(), session = new FakeSession()) {
  const server = new FakeQueueServer();
  const repo = new QueueRepository(new QueueLocalStore(prefs), server, session, new FakeResolver());
  return { cubit: new QueueCubit(repo), prefs, session, server };
}

const ids = (cubit: QueueCubit) => cubit.state.articles.map((a) => a.id);

describe('QueueCubit', () => {
  // Each row holds a name, the steps and the ids expected at the end. In the first, two adds give
  // [1, 2] and "next" 3 goes in front: [3, 1, 2]. The const assertion keeps "add" and "next" as
  // literal types.
  it.each([
    [
      'play next goes first',
      [
        ['add', 1],
        ['add', 2],
        ['next', 3],
      ],
      [3, 1, 2],
    ],
    [
      'add goes last',
      [
        ['next', 1],
        ['add', 2],
        ['add', 3],
      ],
      [1, 2, 3],
    ],
    [
      'play next moves a queued article to the front',
      [
        ['add', 1],
        ['add', 2],
        ['next', 2],
      ],
      [2, 1],
    ],
    [
      'add keeps a queued article where it is',
      [
        ['add', 1],
        ['add', 2],
        ['add', 1],
      ],
      [1, 2],
    ],
    [
      'the last play next comes first',
      [
        ['next', 1],
        ['next', 2],
      ],
      [2, 1],
    ],
  ] as const)('%s', async (_name, steps, expected) => {
    const { cubit } = setup();
    for (const [how, id] of steps) {
      await (how === 'next' ? cubit.playNext(article(id)) : cubit.add(article(id)));
    }
    expect(ids(cubit)).toEqual(expected);
  });

  it('moves, removes and clears; a move past either end stops there', async () => {
    const { cubit } = setup();
    for (const id of [1, 2, 3, 4]) await cubit.add(article(id));
    // The target counts in the list after the entry is taken out: without 1 it is [2, 3, 4], and
    // index 2 gives [2, 3, 1, 4].
    await cubit.move(0, 2);
    expect(ids(cubit)).toEqual([2, 3, 1, 4]);
    // -5 is clamped to 0, so 4 goes to the front; below, 99 is clamped to 3, the end of the three
    // entries left.
    await cubit.move(3, -5);
    expect(ids(cubit)).toEqual([4, 2, 3, 1]);
    await cubit.move(1, 99);
    expect(ids(cubit)).toEqual([4, 3, 1, 2]);
    // Takes an article id, unlike move(), which takes positions: article 3 goes, not the entry at
    // index 3.
    await cubit.remove(3);
    expect(ids(cubit)).toEqual([4, 1, 2]);
    await cubit.clear();
    expect(ids(cubit)).toEqual([]);
  });

  it('takes the first article off to play it, and answers null once empty', async () => {
    const { cubit } = setup();
    await cubit.add(article(1));
    await cubit.add(article(2));
    expect((await cubit.takeNext())?.id).toBe(1);
    expect((await cubit.takeNext())?.id).toBe(2);
    expect(await cubit.takeNext()).toBeNull();
  });

  it('keeps the queue across a restart, for each owner apart', async () => {
    const first = setup();
    await first.cubit.add(article(5, 30, 2));
    await first.cubit.playNext(article(6));
    // The next start: a new holder on the same device store, the article records whole.
    const again = setup(first.prefs, first.session);
    await again.cubit.start();
    expect(ids(again.cubit)).toEqual([6, 5]);
    expect(again.cubit.state.articles[1]?.article_sound).toHaveLength(2);
    expect(again.cubit.state.articles[1]?.sub_category.id).toBe(30);

    // The same session object serves both holders, so this signs in the second one too. The
    // account reads its own key, which is empty; the guest's list stays under its key and is back
    // after the logout below.
    first.session.session = { owner: 'user:a@example.com', token: 'token' };
    await again.cubit.sessionChanged();
    expect(ids(again.cubit)).toEqual([]);
    first.session.session = { owner: 'guest', token: null };
    await again.cubit.sessionChanged();
    expect(ids(again.cubit)).toEqual([6, 5]);
  });

  it('starts empty from an unreadable stored queue, and skips an unreadable entry', async () => {
    const prefs = new MemoryPrefs();
    // Written straight into the map, as the store's own write() could not produce broken JSON. The
    // parse error is caught and reads as an empty queue.
    prefs.map.set('queue.guest', '{not json');
    const broken = setup(prefs);
    await broken.cubit.start();
    expect(ids(broken.cubit)).toEqual([]);
    // Here the JSON is sound but the first entry is not an article. Entries are parsed one by one,
    // so article 7 survives.
    prefs.map.set(
      'queue.guest',
      JSON.stringify({ articles: [{ id: 'x' }, article(7).toJson()], updatedAt: 5, dirty: false }),
    );
    const partly = setup(prefs);
    await partly.cubit.start();
    expect(ids(partly.cubit)).toEqual([7]);
  });
});
