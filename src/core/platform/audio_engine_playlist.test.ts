/*
 * Exercises the playlist player against a fake expo-audio playlist, with jest's fake clock driving
 * the load time-out and the stall check. Each test builds its player through `setup`, then
 * alternates between commands to the player and events on the fake backend (a duration arriving,
 * an entry ending), and checks the index, state and play flag that result. An optional insight
 * object stands in for what a platform reports about failures and refused plays. Log lines are
 * collected afresh for each test.
 */
import { createAudioPlaylist, type FakeAudioPlaylist } from '@mocks/expo-audio';
import { setLogSink } from '../util/log';
import { ConcatenatingAudioSource, UriAudioSource } from './audio_engine.types';
import {
  LOAD_TIMEOUT_MS,
  type PlaylistBackend,
  type PlaylistInsight,
  PlaylistPlayer,
} from './audio_engine_playlist';

// The fake clock replaces Date as well as the timers, so advancing it moves both the ticker and
// the player's own time stamps. It must be installed before a player is built, because the
// constructor picks up `Date.now` then.
jest.useFakeTimers();

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});
afterEach(() => setLogSink(null));

/**
 * The source is attached empty and filled afterwards, so the entries reach the backend through the
 * change subscription and not through the loop in `setAudioSource`.
 */
async function setup(count: number, insight: PlaylistInsight = {}) {
  const backend = createAudioPlaylist() as FakeAudioPlaylist;
  const player = new PlaylistPlayer<string>(backend as unknown as PlaylistBackend, insight);
  const source = new ConcatenatingAudioSource<string>();
  await player.setAudioSource(source);
  await source.addAll(
    Array.from({ length: count }, (_, i) => new UriAudioSource(`/media/${i}.mp3`, `t${i}`)),
  );
  return { backend, player, source };
}

describe('PlaylistPlayer processing state', () => {
  it('is derived from duration, movement and the end, not from the engine flags', async () => {
    const { backend, player } = await setup(2);
    const seen: string[] = [];
    player.onPlaybackEvent((e) => seen.push(e.processingState));
    expect(player.processingState).toBe('loading');
    backend.loaded(30);
    expect([player.processingState, player.duration]).toEqual(['ready', 30_000]);
    await player.play();
    // The position stands still for longer than STALL_MS, so a tick finds the stall and emits it
    // without any status event.
    jest.advanceTimersByTime(1_300);
    expect(player.processingState).toBe('buffering');
    backend.currentTime = 2;
    // Long enough for one more 250 ms tick, which sees the new position and restarts the stall
    // clock.
    jest.advanceTimersByTime(300);
    expect(player.processingState).toBe('ready');
    expect(seen).toContain('buffering');
  });

  it('moves on after a middle entry and completes after the last, still "playing"', async () => {
    const { backend, player } = await setup(2);
    backend.loaded(10);
    await player.play();
    backend.finish();
    expect([player.currentIndex, player.processingState]).toEqual([1, 'loading']);
    backend.loaded(10);
    backend.finish();
    expect([player.processingState, player.playing]).toEqual(['completed', true]);
    // Seeking clears the completed mark; the known duration then makes the paused player 'ready'.
    await player.seek(0);
    await player.pause();
    expect([player.processingState, player.playing]).toEqual(['ready', false]);
  });

  it('does not complete the last entry while it repeats', async () => {
    const { backend, player } = await setup(1);
    backend.loaded(10);
    await player.setLoopMode('all');
    expect(backend.loop).toBe('all');
    await player.play();
    backend.finish();
    expect(player.processingState).not.toBe('completed');
  });
});

describe('PlaylistPlayer with a recording that does not load', () => {
  it('ends loading after the time-out, logs it and goes on with the next recording', async () => {
    const { backend, player } = await setup(2);
    await player.play();
    // The load timer has run since `setup` made entry 0 current. The extra 10 ms lets it fire, yet
    // leaves the timer of entry 1 far from its end.
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS + 10);
    expect(lines.some((l) => l.includes('/media/0.mp3'))).toBe(true);
    expect([player.currentIndex, player.playing, backend.playing]).toEqual([1, true, true]);
  });

  it('shows a failed last recording as paused, not loading', async () => {
    let failed = false;
    const { backend, player } = await setup(1, {
      inspect: () => ({ buffered: null, failed }),
    });
    failed = true;
    backend.pause(); // any status event
    expect(player.processingState).toBe('idle');
    // There is no other entry to turn to, so play() takes its own intent back.
    await player.play();
    expect([player.playing, backend.playing]).toEqual([false, false]);
  });

  it('treats a refused play of a broken entry as its failure', async () => {
    let reject: (kind: 'unsupported' | 'not-allowed', index: number) => void = () => undefined;
    const { backend, player } = await setup(2, {
      onPlayRejected: (l) => {
        reject = l;
        return () => undefined;
      },
    });
    await player.play();
    // An unsupported entry is marked as broken and left, while the wish to play carries over to
    // entry 1.
    reject('unsupported', 0);
    expect([player.currentIndex, player.playing]).toEqual([1, true]);
    backend.loaded(5);
    // A late refusal of the entry left behind leaves the current one alone.
    reject('not-allowed', 0);
    expect(player.playing).toBe(true);
    reject('not-allowed', 1);
    expect(player.playing).toBe(false);
  });
});

describe('PlaylistPlayer moving back over a broken recording', () => {
  // Four recordings of which the second does not load.
  async function withBrokenSecond() {
    const set = await setup(4);
    set.backend.loaded(30);
    await set.player.play();
    await set.player.seekToNext();
    // Entry 1 never gets a duration; its time-out moves the playing forward to entry 2.
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS + 10);
    expect(set.player.currentIndex).toBe(2);
    set.backend.loaded(30);
    return set;
  }

  it('passes over a recording known to be broken, both ways', async () => {
    const { player } = await withBrokenSecond();
    await player.seekToPrevious();
    expect([player.currentIndex, player.playing]).toEqual([0, true]);
    await player.seekToNext();
    expect(player.currentIndex).toBe(2);
  });

  it('keeps going back when the broken one is found on the way back', async () => {
    const { backend, player } = await setup(3);
    await player.play();
    // Leaving entry 0 before its time-out cancels its timer, so it is not marked as broken.
    await player.seek(0, 2);
    backend.loaded(30);
    await player.seekToPrevious();
    // Entry 1 fails after a backward move, so the player goes on to 0 rather than returning to 2.
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS + 10);
    expect([player.currentIndex, player.playing]).toEqual([0, true]);
  });

  it('turns forward when nothing playable lies behind the broken first', async () => {
    const { backend, player } = await setup(2);
    await player.play();
    await player.seek(0, 1);
    backend.loaded(30);
    await player.seekToPrevious();
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS + 10);
    expect([player.currentIndex, player.playing]).toEqual([1, true]);
    // Entry 0 is now known to be broken and nothing lies before it, so there is no target and the
    // index stays.
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(1);
  });
});

describe('PlaylistPlayer playlist and order', () => {
  it('mirrors removals and follows the shuffle order for next and previous', async () => {
    const { backend, player, source } = await setup(4);
    await source.removeAt(3);
    expect(backend.sources).toEqual(['/media/0.mp3', '/media/1.mp3', '/media/2.mp3']);
    await player.shuffle();
    // Shuffling puts the current entry first, which makes the next target predictable despite the
    // random order.
    expect(player.shuffleIndices[0]).toBe(0);
    await player.setShuffleModeEnabled(true);
    await player.seekToNext();
    expect(player.currentIndex).toBe(player.shuffleIndices[1]);
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(0);
    // Already first in the order with looping off, so this changes nothing.
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(0);
  });

  it('clamps positions and does nothing once disposed', async () => {
    const { backend, player } = await setup(1);
    backend.loaded(10);
    // 99 seconds is cut to the known 10 seconds; the backend counts in seconds, the player in
    // milliseconds.
    await player.seek(99_000);
    expect(backend.currentTime).toBe(10);
    await player.seek(-5);
    expect(backend.currentTime).toBe(0);
    await player.dispose();
    await player.play();
    expect([backend.destroyed, backend.playing, player.processingState]).toEqual([
      true,
      false,
      'idle',
    ]);
  });
});
