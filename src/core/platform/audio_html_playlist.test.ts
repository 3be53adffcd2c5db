/*
 * Drives a PlaylistPlayer over HtmlAudioPlaylist with fake audio elements, so that media events
 * and play() rejections arrive exactly when a test fires them. setup() joins the player to the
 * playlist and its insight, then adds the addresses; the playlist builds an element through the
 * injected factory whenever it loads an entry. The tests find those elements by address in a
 * static list that setup() empties first.
 */
import { setLogSink } from '../util/log';
import { ConcatenatingAudioSource, UriAudioSource } from './audio_engine.types';
import { PlaylistPlayer } from './audio_engine_playlist';
import { HtmlAudioPlaylist } from './audio_html_playlist';

jest.useFakeTimers();
beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink(null));

/** Enough of an audio element: a broken address refuses play() when the test says so. */
class FakeElement extends EventTarget {
  static made: FakeElement[] = [];
  currentTime = 0;
  duration = NaN;
  paused = true;
  ended = false;
  error: { code: number } | null = null;
  playbackRate = 1;
  /**
   * Starts false, so the true expected in the last test can only come from the playlist's load().
   */
  preservesPitch = false;
  volume = 1;
  preload = '';
  buffered = { length: 0, start: () => 0, end: () => 0 };
  /**
   * Belongs to the latest play() alone; that promise stays pending until a test rejects it.
   */
  pendingPlay: { resolve: () => void; reject: (e: Error) => void } | null = null;
  constructor(readonly src: string) {
    super();
    FakeElement.made.push(this);
  }
  play(): Promise<void> {
    this.paused = false;
    return new Promise((resolve, reject) => (this.pendingPlay = { resolve, reject }));
  }
  pause() {
    this.paused = true;
  }
  removeAttribute() {}
  load() {}
  loaded(seconds: number) {
    this.duration = seconds;
    this.dispatchEvent(new Event('loadedmetadata'));
  }
  refuse() {
    const error = new Error('no supported source');
    error.name = 'NotSupportedError';
    this.pendingPlay?.reject(error);
  }
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

async function setup(uris: string[]) {
  FakeElement.made = [];
  const playlist = new HtmlAudioPlaylist(
    250,
    (uri) => new FakeElement(uri) as unknown as HTMLAudioElement,
  );
  const player = new PlaylistPlayer<string>(playlist, playlist.insight());
  const source = new ConcatenatingAudioSource<string>();
  await player.setAudioSource(source);
  await source.addAll(uris.map((u) => new UriAudioSource(u, u)));
  // The last match wins: returning to an entry builds a second element for the same address.
  const element = (uri: string) => FakeElement.made.filter((e) => e.src === uri).pop()!;
  return { playlist, player, element };
}

describe('HtmlAudioPlaylist with a broken recording between good ones', () => {
  it('ties a late refusal to the entry that made it, so the next good one stays reachable', async () => {
    const { player, element } = await setup(['/ok1.mp3', '/404.mp3', '/ok3.mp3', '/ok4.mp3']);
    element('/ok1.mp3').loaded(10);
    await player.play();
    await player.seekToNext();
    expect(player.currentIndex).toBe(1);
    // The load error arrives first and the player moves on to the third...
    element('/404.mp3').error = { code: 4 };
    // The error code has to be set before this event, because insight().inspect() reads failure
    // from media.error.
    element('/404.mp3').dispatchEvent(new Event('error'));
    expect(player.currentIndex).toBe(2);
    element('/ok3.mp3').loaded(10);
    // ...then the browser rejects the broken element's play().
    element('/404.mp3').refuse();
    // The broken element is already unloaded, but the catch made in play() still holds its entry,
    // so the refusal reports index 1 while 2 is current.
    await flush();
    expect([player.currentIndex, player.playing, player.processingState]).toEqual([
      2,
      true,
      'ready',
    ]);
    // Going on to 3 and back to 2 shows that the refusal was not charged to the third recording.
    await player.seekToNext();
    element('/ok4.mp3').loaded(10);
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(2);
  });

  it('ignores the abort of a play() cut short by a pause or a move', async () => {
    const { player, element } = await setup(['/ok1.mp3', '/ok2.mp3']);
    element('/ok1.mp3').loaded(10);
    await player.play();
    const aborted = new Error('interrupted');
    aborted.name = 'AbortError';
    // refused() returns early for this error name, so the player hears of no fault and stays
    // playing at 0.
    element('/ok1.mp3').pendingPlay?.reject(aborted);
    await flush();
    expect([player.currentIndex, player.playing]).toEqual([0, true]);
  });

  it('keeps the pitch and carries speed and volume to the next element', async () => {
    const { playlist, player, element } = await setup(['/ok1.mp3', '/ok2.mp3']);
    await player.setSpeed(1.5);
    await player.setVolume(0.4);
    // Skips on the playlist itself: load() must copy the stored 1.5 and 0.4 to the new element.
    playlist.skipTo(1);
    const next = element('/ok2.mp3');
    expect([next.playbackRate, next.preservesPitch, next.volume]).toEqual([1.5, true, 0.4]);
    expect(player.speed).toBe(1.5);
  });
});
