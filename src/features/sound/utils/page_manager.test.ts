/*
 * Drives real PageManager and MyAudioHandler objects over a fake player and checks what the page
 * publishes to its views. Each test builds a handler, opens one or more pages on it, feeds player
 * events through the newest fake player and then reads the page's values or the player's recorded
 * calls. Pages of one test share the handler, which is how the closing tests see what one page
 * leaves for the next. Work that the page starts without awaiting is given time by settle() before
 * it is checked.
 */
import { nth } from '@/test_support/nth';
import { FakePlayer, gate, item, settle } from '../testing/fake_audio';
import { MyAudioHandler } from './my_audio_handler';
import { ButtonState } from './notifiers/play_button_notifier';
import { RepeatState } from './notifiers/repeat_button_notifier';
import { PageManager } from './page_manager';

function setup() {
  // The list is static and outlives a test, so it is emptied here; otherwise the count of created
  // players in the stop test would include those of earlier tests.
  FakePlayer.created = [];
  const handler = new MyAudioHandler(() => new FakePlayer());
  // A function rather than a value, because the handler makes a new player after a stop and the
  // tests then need the latest one.
  const player = () => nth(FakePlayer.created, -1);
  return { handler, player };
}

const opened: PageManager[] = [];
// A page left playing keeps its position timer running.
afterEach(() =>
  opened.splice(0).forEach((page) => {
    // Closing a page leaves a started playback running, so the handler is stopped as well. For a
    // page the test has closed itself, this call returns at once.
    page.stop();
    void page.audioHandler.stop();
  }),
);

async function openPage(handler: MyAudioHandler, count: number) {
  const page = new PageManager(handler);
  opened.push(page);
  await page.init(Array.from({ length: count }, (_, i) => item(i + 1)));
  await settle();
  return page;
}

describe('PageManager skip buttons', () => {
  it.each([
    // items, current index, previous disabled, next disabled
    [1, 0, true, true],
    [2, null, true, true],
    [2, 0, true, false],
    [2, 1, false, true],
    [3, 0, true, false],
    [3, 1, false, false],
    [3, 2, false, true],
  ])('%i items, current %p: first %p, last %p', async (count, index, first, last) => {
    const { handler, player } = setup();
    const page = await openPage(handler, count);
    // With no index the handler has no current item, so both buttons are disabled even with two
    // items. With three items and index 1, neither the first nor the last item equals the current
    // one and both flags are false.
    if (index !== null) player().setIndex(index);
    expect([page.isFirstItem.value, page.isLastItem.value]).toEqual([first, last]);
  });
});

describe('PageManager values through a playback', () => {
  it('follows title, list, progress and the play button', async () => {
    const { handler, player } = setup();
    const page = await openPage(handler, 2);
    expect(page.queueTitles.value).toEqual(['Track 1', 'Track 2']);
    // The list is loaded but no recording is current yet, so the title falls back to an empty text
    // and the total to 0.
    expect([page.currentTitle.value, page.progress.value.total]).toEqual(['', 0]);
    const p = player();
    p.emitPlayback({ processingState: 'loading', currentIndex: 0 });
    expect(page.playButton.value).toBe(ButtonState.loading);
    p.setIndex(0);
    p.setDuration(90_000);
    // The total comes from the current item's length, set just before; this event supplies only
    // the buffered part and the position, and the page must merge the three.
    p.emitPlayback({ processingState: 'ready', bufferedPosition: 30_000, position: 5_000 });
    expect(page.currentTitle.value).toBe('Track 1');
    expect(page.playButton.value).toBe(ButtonState.paused);
    expect(page.progress.value).toEqual({ current: 5_000, buffered: 30_000, total: 90_000 });
    p.emitPlayback({ playing: true });
    expect(page.playButton.value).toBe(ButtonState.playing);
    p.emitPlayback({ processingState: 'buffering' });
    // The player still counts as playing here: loading and buffering are tested before the playing
    // flag.
    expect(page.playButton.value).toBe(ButtonState.loading);
  });

  it('shows completed, then rewinds the recording to zero and pauses it', async () => {
    const { handler, player } = setup();
    const page = await openPage(handler, 1);
    const p = player();
    const seen: ButtonState[] = [];
    // The completed state lasts only until the handler has rewound and paused, so a listener
    // records it; reading the value after settle() could miss it.
    page.playButton.addListener((s) => seen.push(s));
    p.emitPlayback({ playing: true, processingState: 'completed' });
    await settle();
    expect(seen[0]).toBe(ButtonState.completed);
    expect(p.calls.slice(-2)).toEqual(['seek 0', 'pause']);
    p.emitPlayback({ processingState: 'ready' });
    expect(page.playButton.value).toBe(ButtonState.paused);
  });

  it('cycles repeat off → song → list → off and leaves the handler at none', async () => {
    const { handler, player } = setup();
    const page = await openPage(handler, 2);
    // The three presses follow each other without waiting, so each reading shows the button's own
    // step and not an answer from the handler.
    const states = [1, 2, 3].map(() => {
      page.repeat();
      return page.repeatButton.value;
    });
    await settle();
    expect(states).toEqual([RepeatState.repeatSong, RepeatState.repeatPlaylist, RepeatState.off]);
    expect(player().calls.filter((c) => c.startsWith('loop'))).toEqual([
      'loop one',
      'loop all',
      'loop off',
    ]);
  });
});

describe('PageManager stop', () => {
  it('lets an unplayed list go; a played one plays on and a new page shows it live', async () => {
    const { handler, player } = setup();
    const unplayed = await openPage(handler, 2);
    unplayed.stop();
    await settle();
    expect(handler.player).toBeNull();
    expect(handler.nowPlaying.value).toBeNull();

    const page = await openPage(handler, 3);
    const p = player();
    p.setIndex(1);
    p.setDuration(60_000);
    await page.play();
    p.emitPlayback({ playing: true, processingState: 'ready', position: 20_000 });
    // play() has marked the list as started, so closing the page only ends its subscriptions; the
    // unplayed list above took the handler's player with it.
    page.stop();
    await settle();
    expect(p.disposed).toBe(false);
    expect(handler.nowPlaying.value?.started).toBe(true);
    // Its subscriptions ended: the handler's later values no longer reach it.
    p.emitPlayback({ playing: false });
    expect(page.playButton.value).toBe(ButtonState.playing);

    // The same three ids give the same context id, so the list counts as already loaded: still two
    // players in all, and one setAudioSource call on the second. The button shows paused because
    // of the event sent after the first page closed.
    const again = await openPage(handler, 3);
    expect(FakePlayer.created).toHaveLength(2);
    expect(p.calls.filter((c) => c === 'setAudioSource')).toHaveLength(1);
    expect([again.currentTitle.value, again.playButton.value]).toEqual([
      'Track 2',
      ButtonState.paused,
    ]);
    expect(again.rows.value.map((r) => r.current)).toEqual([false, true, false]);
  });

  it('a quick close and reopen keeps the new page whole', async () => {
    const { handler, player } = setup();
    const first = await openPage(handler, 2);
    const old = player();
    const g = gate();
    // Holds the old player's stop open, so the second page starts loading while the first one's
    // close is still under way.
    old.stopGate = g.promise;
    first.stop();
    const second = new PageManager(handler);
    // Not awaited yet: the load may depend on the stop that the gate is holding, and the gate
    // opens only further down.
    const opening = second.init([item(1), item(2)]);
    await settle();
    g.open();
    await opening;
    await settle();
    const fresh = player();
    expect(fresh).not.toBe(old);
    expect(fresh.disposed).toBe(false);
    expect(handler.queue.value.map((i) => i.id)).toEqual(['1', '2']);
    expect(handler.playlist.children.map((e) => e.tag.id)).toEqual(['1', '2']);
    expect(second.queueTitles.value).toEqual(['Track 1', 'Track 2']);
  });

  it('a page closed while its init waits leaves no playlist behind', async () => {
    const { handler } = setup();
    const page = new PageManager(handler);
    const opening = page.init([item(1)]);
    // init is suspended in its load at this point. When it resumes it finds the page stopped, adds
    // no subscriptions and lets the unplayed list go.
    page.stop();
    await opening;
    await settle();
    expect(handler.queue.value).toEqual([]);
    expect(handler.playlist.length).toBe(0);
    expect(handler.player).toBeNull();
  });
});
