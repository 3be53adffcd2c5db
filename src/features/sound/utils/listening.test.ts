// The listening features of the handler: resume, speed, skips, the sleep timer, replacing lists.
import { nth } from '@/test_support/nth';
import { PrefsListeningStore } from '../data/prefs_listening_store';
import { FakePlayer, MemoryPrefs, item, settle } from '../testing/fake_audio';
import { MyAudioHandler, type PlayingContext } from './my_audio_handler';
import { PageManager } from './page_manager';
import { FADE_MS } from './sleep_timer';

// Intervals and timeouts move only with `advanceTimersByTime`; promise work is let through
// separately by `settle`.
jest.useFakeTimers();

const context = (id: string): PlayingContext => ({
  id,
  title: `Article ${id}`,
  subtitle: 'Mornings',
  artwork: null,
});

/**
 * Passing the `prefs` of an earlier setup gives a new handler, store and player over the same
 * saved data, which is how these tests restart the app.
 */
function setup(prefs = new MemoryPrefs()) {
  FakePlayer.created = [];
  const store = new PrefsListeningStore(prefs);
  const handler = new MyAudioHandler(() => new FakePlayer(), store);
  // A function rather than a value, because loading another article replaces the player.
  const player = () => nth(FakePlayer.created, -1);
  return { handler, player, store, prefs };
}

/** Loads an article of two recordings and makes the first current with a duration. */
async function playing(handler: MyAudioHandler, player: () => FakePlayer, id = 'A') {
  await handler.load(context(id), [item(1), item(2)]);
  const p = player();
  // The index comes before the duration, since a duration says nothing until it is known which
  // recording it belongs to.
  p.setIndex(0);
  p.setDuration(120_000);
  // Lets the promise work set off by these events finish, such as looking up a saved position,
  // before playback starts.
  await settle();
  await handler.play();
  // The fake's `play` sends no event, so the playing state has to be emitted for the handler to
  // publish it.
  p.emitPlayback({ playing: true, processingState: 'ready' });
  return p;
}

// A handler left playing keeps its timers; clearing them stops one test's periodic work from
// running in the next.
afterEach(() => jest.clearAllTimers());

describe('resume', () => {
  it('saves at pause and on leaving, and reopening continues 3 s earlier', async () => {
    const { handler, player, store, prefs } = setup();
    const p = await playing(handler, player);
    // Set on the player without an event, so the save at pause has to read the player's own
    // position and not the last published one.
    p.position = 42_000;
    await handler.pause();
    expect((await store.position('/media/1.mp3'))?.positionMs).toBe(42_000);
    await handler.play();
    p.emitPlayback({ playing: true, position: 50_000 });
    await handler.stop();
    expect((await store.position('/media/1.mp3'))?.positionMs).toBe(50_000);

    // A new start of the app: the same recording continues from 47 s.
    const restarted = setup(prefs);
    await restarted.handler.load(context('A'), [item(1), item(2)]);
    const fresh = restarted.player();
    fresh.setIndex(0);
    fresh.setDuration(120_000);
    await settle();
    // 50 000 saved less the 3 000 step back gives 47 000.
    expect(fresh.calls).toContain('seek 47000');
  });

  it('keeps the saved position when a list is only looked at, so it never creeps back', async () => {
    const { handler, player, store } = setup();
    await store.save('/media/1.mp3', 50_000, 120_000, {
      articleId: 1,
      articleName: 'A',
      recordingTitle: 'Track 1',
      subCategoryName: 'Mornings',
      artwork: null,
    });
    await handler.load(context('A'), [item(1)]);
    const p = player();
    p.setIndex(0);
    p.setDuration(120_000);
    await settle();
    // The player stands at the resumed place, but `play` was never called, so the stop must not
    // save it. Otherwise each look would cost another 3 s: 50 000, 47 000, 44 000.
    p.emitPlayback({ position: 47_000 });
    await handler.stop();
    expect((await store.position('/media/1.mp3'))?.positionMs).toBe(50_000);
  });

  it('saves every few seconds while playing', async () => {
    const { handler, player, store } = setup();
    const p = await playing(handler, player);
    p.emitPlayback({ position: 9_000 });
    // One saving period passes in fake time; the `settle` after it lets the asynchronous write
    // reach the store.
    jest.advanceTimersByTime(5_000);
    await settle();
    expect((await store.position('/media/1.mp3'))?.positionMs).toBe(9_000);
  });

  it('starts a recording played to its last 10 s over', async () => {
    const { handler, player, prefs } = setup();
    const p = await playing(handler, player);
    // 115 000 of 120 000 leaves 5 s, inside the last 10 s, so the next load must not seek at all.
    p.position = 115_000;
    await handler.pause();
    const again = setup(prefs);
    await again.handler.load(context('A'), [item(1)]);
    again.player().setIndex(0);
    again.player().setDuration(120_000);
    await settle();
    expect(again.player().calls.filter((c) => c.startsWith('seek'))).toEqual([]);
  });

  it('a second article opened while another plays shows where its recording was left', async () => {
    const { handler, player, store } = setup();
    const meta = {
      articleId: 2,
      articleName: 'B',
      recordingTitle: 'T7',
      subCategoryName: 'M',
      artwork: null,
    };
    // Positions are kept under the recording's address, which is the one `item(7)` builds.
    await store.save('/media/7.mp3', 40_000, 120_000, meta);
    await playing(handler, player, 'A');
    const other = new PageManager(handler);
    await other.init([item(7)], context('B'));
    await settle();
    // Opening the second page must not take the player away from the article that is playing.
    expect(handler.loadedId).toBe('A');
    // 40 000 less 3 000 gives 37 000. The total comes from the saved entry, because the player
    // never loaded this recording.
    expect([other.progress.value.current, other.progress.value.total]).toEqual([37_000, 120_000]);
    // Never played: nothing to show but the rest state.
    const fresh = new PageManager(handler);
    await fresh.init([item(8)], context('C'));
    await settle();
    expect(fresh.progress.value.total).toBe(0);
    other.stop();
    fresh.stop();
  });

  it('replacing the list from another article saves the old position first', async () => {
    const { handler, player, store } = setup();
    const old = await playing(handler, player, 'A');
    old.position = 33_000;
    // Publishes the new position while the old list is still loaded; the load below has to save it
    // before the old player goes.
    old.emitPlayback();
    await handler.load(context('B'), [item(7)]);
    expect(old.disposed).toBe(true);
    expect((await store.position('/media/1.mp3'))?.positionMs).toBe(33_000);
    // A replaced list waits for Play, so `started` is false although the previous article was
    // playing.
    expect(handler.nowPlaying.value).toEqual({ context: context('B'), started: false });
    expect(handler.queue.value.map((i) => i.id)).toEqual(['7']);
    // The same article again changes nothing.
    const current = player();
    await handler.load(context('B'), [item(7)]);
    // The same player object shows that loading the loaded article again neither rebuilds nor
    // interrupts it.
    expect(player()).toBe(current);
  });
});

describe('speed', () => {
  it('is kept for the next recordings and the next start', async () => {
    const { handler, player, prefs } = setup();
    await playing(handler, player);
    await handler.setSpeed(1.5);
    await handler.load(context('B'), [item(3)]);
    // The second load makes a new player with speed 1, so the chosen speed has to be applied to it
    // again.
    expect(player().calls).toContain('speed 1.5');
    const restarted = setup(prefs);
    await settle();
    await restarted.handler.load(context('C'), [item(4)]);
    expect([restarted.handler.speed, restarted.player().speed]).toEqual([1.5, 1.5]);
  });
});

describe('skips', () => {
  // The second row stops at 0 instead of going to -6 000, and the third at the duration instead of
  // 130 000.
  it.each([
    // position, duration → back 10 s, forward 30 s
    [50_000, 120_000, 40_000, 80_000],
    [4_000, 120_000, 0, 34_000],
    [100_000, 120_000, 90_000, 120_000],
  ])('at %i of %i: back to %i, forward to %i', async (at, duration, back, forward) => {
    const { handler, player } = setup();
    const p = await playing(handler, player);
    p.duration = duration;
    p.position = at;
    await handler.rewind();
    // The fake's `seek` doesn't move `position`, so both skips count from `at`: 50 000 gives 40
    // 000 and 80 000, not 70 000.
    await handler.fastForward();
    expect(p.calls.filter((c) => c.startsWith('seek'))).toEqual([
      `seek ${back}`,
      `seek ${forward}`,
    ]);
  });
});

describe('sleep timer', () => {
  it('fades out over the last 10 s, pauses at the end and restores the volume', async () => {
    const { handler, player } = setup();
    const p = await playing(handler, player);
    handler.sleepTimer.choose({ kind: 'minutes', minutes: 5 });
    expect(handler.sleepTimer.state.value.remaining).toBe(300_000);
    // Stops halfway through the fade, where about half the volume is left; the check below allows
    // 0.05 either way.
    jest.advanceTimersByTime(300_000 - FADE_MS / 2);
    expect(p.volume).toBeCloseTo(0.5, 1);
    expect(p.calls).not.toContain('pause');
    // Runs half a fade past the end, so the last tick has surely happened.
    jest.advanceTimersByTime(FADE_MS);
    await settle();
    expect(p.calls).toContain('pause');
    expect(p.volume).toBe(1);
    expect(handler.sleepTimer.state.value).toEqual({ choice: { kind: 'off' }, remaining: null });
  });

  it('"end of this recording" pauses when the next one starts', async () => {
    const { handler, player } = setup();
    const p = await playing(handler, player);
    p.position = 100_000;
    handler.sleepTimer.choose({ kind: 'end' });
    // Long enough for the timer to look at the position again: 120 000 less 100 000 leaves 20 000.
    jest.advanceTimersByTime(300);
    expect(handler.sleepTimer.state.value.remaining).toBe(20_000);
    // The end is recognised by the change of recording, so the index moves first and the playback
    // event follows.
    p.setIndex(1);
    p.emitPlayback({ currentIndex: 1, position: 0 });
    await settle();
    expect(p.calls).toContain('pause');
  });

  it('cancelled, it never pauses and leaves the volume whole', async () => {
    const { handler, player } = setup();
    const p = await playing(handler, player);
    handler.sleepTimer.choose({ kind: 'minutes', minutes: 5 });
    // Five seconds before the end the fade is under way, so cancelling has a lowered volume to
    // restore. The further 60 s pass the original end.
    jest.advanceTimersByTime(295_000);
    handler.sleepTimer.cancel();
    jest.advanceTimersByTime(60_000);
    await settle();
    expect([p.calls.includes('pause'), p.volume]).toEqual([false, 1]);
  });
});

describe('a broken recording', () => {
  it('is marked and reported once', async () => {
    const { handler, player } = setup();
    const failed: string[] = [];
    handler.onItemFailed = (i) => failed.push(i.title);
    const p = await playing(handler, player);
    // Entry 1 isn't the current one, yet it is reported at once because playback has started.
    p.failEntry(1);
    expect(failed).toEqual(['Track 2']);
    expect([...handler.failedIds.value]).toEqual(['2']);
  });

  it('found before Play is only marked, and told of when Play reaches it', async () => {
    const { handler, player } = setup();
    const failed: string[] = [];
    handler.onItemFailed = (i) => failed.push(i.title);
    await handler.load(context('A'), [item(1), item(2)]);
    const p = player();
    p.setIndex(0);
    p.failEntry(0); // an address that is no address at all fails at once
    p.failEntry(1);
    await settle();
    expect(failed).toEqual([]);
    expect([...handler.failedIds.value]).toEqual(['1', '2']);
    await handler.play();
    // Only the first recording is reported, since Play reached only that one; the second stays
    // marked without a message.
    expect(failed).toEqual(['Track 1']);
  });
});
