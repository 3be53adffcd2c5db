// Fakes of the audio engine's player and of the media session, for the handler's and the page
// controller's tests.
import type {
  AudioEnginePlayer,
  ConcatenatingAudioSource,
  LoopMode,
  PlaybackEvent,
  ProcessingState,
  SequenceState,
  UriAudioSource,
} from '@/core/platform/audio_engine';
import {
  MediaItem,
  type MediaSession,
  type MediaSessionCallbacks,
  type PlaybackState,
} from '@/core/platform/media_session';
import { PreferencesStore } from '@/core/platform/preferences_store';

/**
 * The id becomes a string, so `item(3)` is id '3', 'Track 3' at `/media/3.mp3`. A null url leaves
 * the property out altogether, while an empty string is kept as an address, which lets tests tell
 * a missing address from an empty one.
 */
export function item(id: number, title = `Track ${id}`, url: string | null = `/media/${id}.mp3`) {
  return new MediaItem(String(id), title, url === null ? {} : { url });
}

/**
 * Commands only record themselves in `calls` and set plain fields; they tell no listener. A test
 * therefore plays the engine's part itself through the emit and set methods at the end of the
 * class, and a `seek` leaves `position` where it was.
 */
export class FakePlayer implements AudioEnginePlayer<MediaItem> {
  /**
   * Shared by all tests in a file, so a setup empties it first; the last entry is then the newest
   * player the handler asked for.
   */
  static created: FakePlayer[] = [];
  readonly calls: string[] = [];
  playing = false;
  processingState: ProcessingState = 'idle';
  position = 0;
  bufferedPosition = 0;
  duration: number | null = null;
  currentIndex: number | null = null;
  speed = 1;
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;
  shuffleIndices: number[] = [];
  disposed = false;
  source: ConcatenatingAudioSource<MediaItem> | null = null;
  /** When set, `stop()` waits for it. */
  stopGate: Promise<void> | null = null;
  /**
   * Makes `setAudioSource` throw after recording the call but before the source is kept, so
   * `sequence` stays empty.
   */
  failSource: Error | null = null;
  private readonly playback = new Set<(e: PlaybackEvent) => void>();
  private readonly durations = new Set<(d: number | null) => void>();
  private readonly indices = new Set<(i: number | null) => void>();
  private readonly sequences = new Set<(s: SequenceState<MediaItem>) => void>();
  private readonly failures = new Set<(i: number) => void>();

  constructor() {
    FakePlayer.created.push(this);
  }

  get sequence(): readonly UriAudioSource<MediaItem>[] {
    return this.source?.children ?? [];
  }

  async setAudioSource(source: ConcatenatingAudioSource<MediaItem>): Promise<number | null> {
    this.calls.push('setAudioSource');
    if (this.failSource) throw this.failSource;
    this.source = source;
    // Ties playlist changes to sequence events: whenever the source notifies, listeners get its
    // current children without the test emitting anything.
    source.subscribe(() => this.emitSequence());
    return null;
  }
  async play() {
    this.calls.push('play');
    // The flag changes but no event goes out, so a handler's published state shows playing only
    // after `emitPlayback`.
    this.playing = true;
  }
  async pause() {
    this.calls.push('pause');
    this.playing = false;
  }
  async seek(position: number, index?: number) {
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position} @${index}`);
  }
  async seekToNext() {
    this.calls.push('next');
  }
  async seekToPrevious() {
    this.calls.push('previous');
  }
  /**
   * Volume changes stay out of `calls`, so a fade of many small steps doesn't fill the list; tests
   * read this field instead.
   */
  volume = 1;
  async setSpeed(rate: number) {
    this.calls.push(`speed ${rate}`);
    this.speed = rate;
  }
  async setVolume(volume: number) {
    this.volume = volume;
  }
  async setLoopMode(mode: LoopMode) {
    this.calls.push(`loop ${mode}`);
    this.loopMode = mode;
  }
  async setShuffleModeEnabled(enabled: boolean) {
    this.calls.push(`shuffle ${enabled}`);
    this.shuffleModeEnabled = enabled;
  }
  async shuffle() {
    this.calls.push('new order');
  }
  async stop() {
    // Two entries surround the wait, so a test can see whether later work, such as `dispose`, came
    // after the stop had finished or only after it had begun.
    this.calls.push('stop');
    if (this.stopGate) await this.stopGate;
    this.calls.push('stopped');
  }
  async dispose() {
    this.calls.push('dispose');
    this.disposed = true;
  }

  onPlaybackEvent(l: (e: PlaybackEvent) => void) {
    // Nothing is replayed on subscribing; a listener hears only what is emitted later.
    this.playback.add(l);
    return () => this.playback.delete(l);
  }
  onDurationChanged(l: (d: number | null) => void) {
    this.durations.add(l);
    return () => this.durations.delete(l);
  }
  onCurrentIndexChanged(l: (i: number | null) => void) {
    this.indices.add(l);
    return () => this.indices.delete(l);
  }
  onSequenceStateChanged(l: (s: SequenceState<MediaItem>) => void) {
    this.sequences.add(l);
    return () => this.sequences.delete(l);
  }

  onEntryFailed(l: (i: number) => void) {
    this.failures.add(l);
    return () => this.failures.delete(l);
  }

  // ---- test controls
  failEntry(index: number) {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round doesn't
    // change who is called in it.
    for (const l of [...this.failures]) l(index);
  }
  emitPlayback(changes: Partial<FakePlayer> = {}) {
    // The changes are stored before the event is built and they persist: a later call with no
    // argument reports the same values again.
    Object.assign(this, changes);
    const e: PlaybackEvent = {
      processingState: this.processingState,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    };
    for (const l of [...this.playback]) l(e);
  }
  setIndex(index: number | null) {
    // Only index listeners are told. A test that also needs the index in the playback state has to
    // call `emitPlayback` as well.
    this.currentIndex = index;
    for (const l of [...this.indices]) l(index);
  }
  setDuration(duration: number | null) {
    this.duration = duration;
    for (const l of [...this.durations]) l(duration);
  }
  emitSequence(entries?: readonly UriAudioSource<MediaItem>[]) {
    // Given entries replace the sequence for this one event; the source itself is untouched.
    const sequence = entries ?? this.sequence;
    // With shuffle on, entries are listed in the order of `shuffleIndices`: [2, 0, 1] gives the
    // third, first and second. An index beyond the list adds nothing.
    const effective = this.shuffleModeEnabled
      ? this.shuffleIndices.flatMap((i) => sequence[i] ?? [])
      : sequence;
    for (const l of [...this.sequences]) {
      l({
        sequence,
        effectiveSequence: effective,
        currentIndex: this.currentIndex,
        shuffleIndices: this.shuffleIndices,
        shuffleModeEnabled: this.shuffleModeEnabled,
        loopMode: this.loopMode,
      });
    }
  }
}

/**
 * Writes what it is told as short strings, so order and number can be compared. `callbacks` is
 * null until `start` has run.
 */
export class FakeSession implements MediaSession {
  readonly events: string[] = [];
  callbacks: MediaSessionCallbacks | null = null;
  async start(_config: unknown, callbacks: MediaSessionCallbacks) {
    this.callbacks = callbacks;
  }
  setPlaybackState(state: PlaybackState) {
    this.events.push(`state ${state.processingState}${state.playing ? ' playing' : ''}`);
  }
  setQueue(queue: readonly MediaItem[]) {
    this.events.push(`queue ${queue.length}`);
  }
  setMediaItem(item: MediaItem | null) {
    this.events.push(`item ${item?.title ?? 'none'}`);
  }
  end() {
    this.events.push('end');
  }
}

/** A promise with its resolve function. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  // A promise runs its executor at once, so `open` already holds the real resolver when the object
  // below is built.
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** Lets every pending promise continuation run. */
export async function settle(): Promise<void> {
  // Each turn lets the next link of waiting promise chains run. No timer is involved, so it also
  // works under Jest's fake timers.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The preferences store in memory. */
export class MemoryPrefs extends PreferencesStore {
  /**
   * Handing the same instance to a second handler imitates a restart of the app: only what was
   * written here survives.
   */
  readonly map = new Map<string, string>();
  async getString(key: string) {
    return this.map.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async clear() {
    this.map.clear();
  }
}
