// The engine's player on expo-audio's AudioPlaylist (web and phone alike). The playlist's own
// flags are not trusted for the processing state: after a move to a pre-loaded entry they stay
// at "not loaded, buffering" for the whole entry, and a broken entry reports no error. So the
// state is derived here from what really happens: the duration, the moving position, the end.
import { log } from '../util/log';
import {
  type AudioEnginePlayer,
  type ConcatenatingAudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
  type SourceChange,
  type UriAudioSource,
} from './audio_engine.types';

/** The part of expo-audio's status object that the player reads. */
export interface PlaylistStatus {
  currentIndex: number;
  trackCount: number;
  /**
   * In seconds, like `duration`. The player works in rounded milliseconds, so 12.3456 here becomes
   * 12346 there.
   */
  currentTime: number;
  duration: number;
  playing: boolean;
  playbackRate: number;
  didJustFinish: boolean;
}

/** The part of expo-audio's `AudioPlaylist` that the player drives. */
export interface PlaylistBackend {
  readonly currentStatus: PlaylistStatus;
  readonly currentTime: number;
  loop: 'none' | 'single' | 'all';
  /** 1 is normal speed; both platforms keep the pitch. */
  playbackRate: number;
  /** 0 to 1. */
  volume: number;
  play(): void;
  pause(): void;
  next(): void;
  previous(): void;
  skipTo(index: number): void;
  seekTo(seconds: number): Promise<void>;
  add(source: string): void;
  remove(index: number): void;
  clear(): void;
  destroy(): void;
  addListener(
    event: 'playlistStatusUpdate',
    listener: (s: PlaylistStatus) => void,
  ): {
    remove(): void;
  };
  /**
   * Optional; when present it is called after `destroy()`.
   */
  release?(): void;
}

/** What a platform can tell beyond the status events. */
export interface PlaylistInsight {
  /** The current entry's buffered end in seconds and whether it failed to load, when known. */
  inspect?(): { buffered: number | null; failed: boolean } | null;
  /** Hears a refused `play()`, with the index of the entry that it was made for. */
  onPlayRejected?(
    listener: (kind: 'unsupported' | 'not-allowed', index: number) => void,
  ): () => void;
}

/** An entry that gives no duration in this time is taken as broken. */
export const LOAD_TIMEOUT_MS = 20_000;
/** Meant to play and the position has not moved for this long: buffering. */
export const STALL_MS = 1_000;
/**
 * How often movement and failure are checked between status events. A stall may therefore show up
 * to about one tick later than STALL_MS.
 */
const TICK_MS = 250;
/** A pause reported by the engine this soon after `play()` may still be the old state. */
const PLAY_GRACE_MS = 1_500;

const toEngineLoop = { off: 'none', one: 'single', all: 'all' } as const;

/**
 * Turns NaN, infinity and non-numbers into 0. For a duration, 0 then means "not known yet".
 */
function finite(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/**
 * Commands record what the listener wants and drive the backend; `onStatus` and `tick` take in
 * what the backend really does. Both sides meet in `computeProcessing`, which derives the state
 * afresh on each call, and `emitPlayback` hands it to the listeners. `index` changes only in
 * `onStatus`, so a move counts once the backend has reported it.
 */
export class PlaylistPlayer<T> implements AudioEnginePlayer<T> {
  private source: ConcatenatingAudioSource<T> | null = null;
  private unsubSource: (() => void) | null = null;
  private readonly unsubBackend: () => void;
  private readonly unsubRejected: (() => void) | null;
  /**
   * What the listener asked for, not what the engine is doing. It stays true while an entry loads,
   * stalls or has completed, and it decides whether a move or a failure goes on playing.
   */
  private intent = false;
  /**
   * Set by `stop()` and reported as 'idle' until the next `play()`.
   */
  private stopped = false;
  private completed = false;
  private disposed = false;
  private index: number | null = null;
  /**
   * In milliseconds; null means that the current entry has not shown a duration yet, which is what
   * 'loading' is derived from.
   */
  private knownDuration: number | null = null;
  /**
   * Holds the entry objects and not their indices, so the marks stay right when a removal shifts
   * the indices.
   */
  private failed = new Set<UriAudioSource<T>>();
  /** The way the listener last moved: a broken entry met on the way is passed the same way. */
  private step: 1 | -1 = 1;
  private loop: LoopMode = 'off';
  private shuffleOn = false;
  /**
   * Playlist indices in shuffled order. It is kept up to date while shuffle is off too, so
   * switching shuffle on needs no new draw.
   */
  private order: number[] = [];
  /**
   * In seconds as the backend reports it; -1 makes the very first reading count as movement.
   */
  private lastPosition = -1;
  private lastMoveAt = 0;
  private playRequestedAt = 0;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private lastProcessing: ProcessingState = 'idle';
  private readonly playbackListeners = new Set<(e: PlaybackEvent) => void>();
  private readonly durationListeners = new Set<(d: number | null) => void>();
  private readonly indexListeners = new Set<(i: number | null) => void>();
  private readonly sequenceListeners = new Set<(s: SequenceState<T>) => void>();
  private readonly failureListeners = new Set<(index: number) => void>();

  constructor(
    private readonly backend: PlaylistBackend,
    private readonly insight: PlaylistInsight = {},
    private readonly now: () => number = Date.now,
  ) {
    const sub = backend.addListener('playlistStatusUpdate', (s) => this.onStatus(s));
    this.unsubBackend = () => sub.remove();
    // An unsupported entry is marked even when it is no longer current. A refusal to start
    // concerns only the entry being played, so a late one for another entry is dropped.
    this.unsubRejected =
      insight.onPlayRejected?.((kind, index) => {
        if (kind === 'unsupported') this.failEntry(index);
        else if (index === this.index) this.onRefusedToStart();
      }) ?? null;
  }

  get playing(): boolean {
    return this.intent;
  }
  get processingState(): ProcessingState {
    return this.computeProcessing();
  }
  get position(): number {
    if (this.disposed || this.index === null) return 0;
    const ms = Math.round(finite(this.backend.currentTime) * 1000);
    // The backend may run slightly past the rounded duration; the cap keeps the position from
    // exceeding it.
    return this.knownDuration === null ? ms : Math.min(ms, this.knownDuration);
  }
  get bufferedPosition(): number {
    const pos = this.position;
    const seen = this.disposed ? null : this.insight.inspect?.();
    if (!seen || seen.buffered === null) return pos;
    // The buffered end is never reported behind the position: at 5000 ms with 4.8 seconds seen as
    // buffered, the answer is 5000.
    const ms = Math.max(pos, Math.round(seen.buffered * 1000));
    return this.knownDuration === null ? ms : Math.min(ms, this.knownDuration);
  }
  get duration(): number | null {
    return this.knownDuration;
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get speed(): number {
    return finite(this.backend.playbackRate) || 1;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get sequence(): readonly UriAudioSource<T>[] {
    return this.source?.children ?? [];
  }

  /**
   * Replaces the backend's whole list with the source's entries and then follows the source. The
   * source must be set before the status is read, because `onStatus` takes its length to decide
   * whether there is a current entry. Returns the duration if the backend already knows it, else
   * null.
   */
  async setAudioSource(source: ConcatenatingAudioSource<T>): Promise<number | null> {
    if (this.disposed) throw new Error('The player has been disposed');
    // Without this, changes to the previous source would still be mirrored into the new list.
    this.unsubSource?.();
    this.source = source;
    this.backend.clear();
    for (const entry of source.children) this.backend.add(entry.uri);
    this.order = source.children.map((_, i) => i);
    this.unsubSource = source.subscribe((change) => this.onSourceChange(change));
    // The web playlist sends no first event: read where it stands.
    this.onStatus(this.backend.currentStatus);
    this.emitSequence();
    return this.knownDuration;
  }

  async play(): Promise<void> {
    // With nothing loaded there is nothing to play: never report playing over silence.
    if (this.disposed || !this.source || this.source.length === 0 || this.index === null) {
      this.emitPlayback();
      return;
    }
    this.stopped = false;
    this.intent = true;
    this.playRequestedAt = this.now();
    // Time spent paused must not count as a stall; without the reset, playing after a long pause
    // would report 'buffering' at once.
    this.lastMoveAt = this.now();
    if (this.currentEntryFailed()) {
      this.moveOnFromFailed();
    } else if (!this.completed) {
      // After the end only the intent is set: the sound starts again through `seek()` or a move,
      // which clear `completed` and resume.
      this.backend.play();
    }
    this.startTicker();
    this.emitPlayback();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    // The intent is dropped before the backend pauses, so a status sent by that pause already
    // finds the player meant to be silent.
    this.intent = false;
    this.backend.pause();
    this.stopTicker();
    this.emitPlayback();
  }

  /**
   * Takes milliseconds and hands the backend seconds. An `index` outside the playlist ends the
   * call without moving, and a position below zero becomes 0.
   */
  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed || !this.source) return;
    const wasCompleted = this.completed;
    this.completed = false;
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.source.length) return;
      // A direct jump counts as moving forward, so a broken target is passed towards the following
      // entries first.
      this.step = 1;
      this.backend.skipTo(index);
    }
    let ms = Math.max(0, finite(position));
    if (this.knownDuration !== null) ms = Math.min(ms, this.knownDuration);
    this.lastMoveAt = this.now();
    await this.backend.seekTo(ms / 1000);
    // The player may have been disposed while the seek was awaited.
    if (this.disposed) return;
    // Only a finished playlist or a call naming an entry needs a new start. A plain seek leaves
    // the backend playing or paused as it was.
    if (wasCompleted || index !== undefined) this.resume();
    this.emitPlayback();
  }

  async seekToNext(): Promise<void> {
    const target = this.neighbour(1);
    if (target === null) return;
    this.step = 1;
    await this.moveTo(target);
  }

  async seekToPrevious(): Promise<void> {
    const target = this.neighbour(-1);
    if (target === null) return;
    // Remembered before moving, so that a target which turns out broken is passed backwards as
    // well.
    this.step = -1;
    await this.moveTo(target);
  }

  async setSpeed(rate: number): Promise<void> {
    // Written this way round so that NaN is refused along with zero and negative rates.
    if (this.disposed || !(rate > 0)) return;
    this.backend.playbackRate = rate;
    this.emitPlayback();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    // Out-of-range values are cut to the limits, 1.5 to 1 for example, and NaN becomes 0, which is
    // silence.
    this.backend.volume = Math.min(1, Math.max(0, finite(volume)));
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    this.backend.loop = toEngineLoop[mode];
    this.emitSequence();
    this.emitPlayback();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.shuffleOn = enabled;
    this.emitSequence();
    this.emitPlayback();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    const rest = this.order.filter((i) => i !== this.index);
    // A Fisher-Yates shuffle of all but the current entry. With index 2 current among four
    // entries, `rest` holds 0, 1 and 3, and the result may be 2, 3, 0, 1.
    for (let i = rest.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      // Both in range: 0 <= j <= i < rest.length.
      [rest[i], rest[j]] = [rest[j]!, rest[i]!];
    }
    // The playing entry stays first, so shuffling does not jump away from it.
    this.order = this.index === null ? rest : [this.index, ...rest];
    this.emitSequence();
  }

  /**
   * Differs from `pause()` in reporting 'idle' and in cancelling the load time-out, so an entry
   * still loading is not marked as broken by it later.
   */
  async stop(): Promise<void> {
    if (this.disposed) return;
    this.intent = false;
    this.stopped = true;
    this.backend.pause();
    this.stopTicker();
    this.clearLoadTimer();
    this.emitPlayback();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set first, so that any callback during the teardown finds a disposed player and returns. For
    // the same reason no last event is emitted.
    this.disposed = true;
    this.intent = false;
    this.stopTicker();
    this.clearLoadTimer();
    this.unsubSource?.();
    this.unsubBackend();
    this.unsubRejected?.();
    // A backend that fails to shut down is logged only; the listeners below are still let go.
    try {
      this.backend.destroy();
      this.backend.release?.();
    } catch (error) {
      log('Error: releasing the audio player failed:', error);
    }
    this.playbackListeners.clear();
    this.durationListeners.clear();
    this.indexListeners.clear();
    this.sequenceListeners.clear();
    this.failureListeners.clear();
  }

  onPlaybackEvent(listener: (e: PlaybackEvent) => void): () => void {
    // Being a set, it holds the same function once even if it is added twice, and a single
    // unsubscribe then removes it.
    this.playbackListeners.add(listener);
    return () => this.playbackListeners.delete(listener);
  }
  onDurationChanged(listener: (d: number | null) => void): () => void {
    this.durationListeners.add(listener);
    return () => this.durationListeners.delete(listener);
  }
  onCurrentIndexChanged(listener: (i: number | null) => void): () => void {
    this.indexListeners.add(listener);
    return () => this.indexListeners.delete(listener);
  }
  onSequenceStateChanged(listener: (s: SequenceState<T>) => void): () => void {
    this.sequenceListeners.add(listener);
    return () => this.sequenceListeners.delete(listener);
  }
  onEntryFailed(listener: (index: number) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  // ---- what the engine reports

  private onStatus(status: PlaylistStatus | undefined): void {
    // All state below is updated before the index and duration listeners are called, so they see a
    // consistent player when they read it back.
    if (this.disposed || !status) return;
    const count = this.source?.length ?? 0;
    // The backend's index counts only when both the source and the backend hold entries; otherwise
    // there is no current entry.
    const index = count > 0 && status.trackCount > 0 ? status.currentIndex : null;
    const indexChanged = index !== this.index;
    if (indexChanged) {
      this.index = index;
      // Duration and completion belong to the entry just left. Clearing them here, before this
      // status's own duration is read, makes the new entry start as 'loading'.
      this.knownDuration = null;
      this.completed = false;
      this.lastMoveAt = this.now();
    }
    const at = finite(status.currentTime);
    if (at !== this.lastPosition) {
      this.lastPosition = at;
      this.lastMoveAt = this.now();
    }
    const seconds = finite(status.duration);
    const duration = seconds > 0 ? Math.round(seconds * 1000) : null;
    // A status without a duration leaves the known one in place, so an entry that has loaded does
    // not fall back to 'loading'.
    const durationChanged = duration !== null && duration !== this.knownDuration;
    if (durationChanged) {
      this.knownDuration = duration;
      this.clearLoadTimer();
    }
    if (
      status.didJustFinish &&
      this.loop === 'off' &&
      index !== null &&
      index >= count - 1 &&
      this.intent
    ) {
      // Only the last index completes, and only with looping off: of two entries, the end of entry
      // 0 is just a move to entry 1. The intent stays true, so a following seek plays on.
      this.completed = true;
      this.stopTicker();
    }
    // The engine paused on its own (another app took the sound, a headset was pulled).
    if (
      !status.playing &&
      this.intent &&
      !this.completed &&
      !indexChanged &&
      this.knownDuration !== null &&
      this.now() - this.playRequestedAt > PLAY_GRACE_MS &&
      !this.currentEntryFailed()
    ) {
      // The conditions leave out pauses that belong to a move, to loading or to a play() just
      // made. With play() at 0 ms, a paused status at 1000 ms is ignored, while one at 1600 ms
      // turns the player to paused.
      this.intent = false;
      this.stopTicker();
    }
    if (indexChanged) {
      for (const l of [...this.indexListeners]) l(index);
      // Started once per index change and after the duration was read, so an entry that arrives
      // with its duration gets no timer.
      this.watchLoading();
    }
    if (durationChanged) for (const l of [...this.durationListeners]) l(duration);
    if (this.insight.inspect?.()?.failed) this.failCurrent();
    this.emitPlayback();
  }

  private onSourceChange(change: SourceChange<T>): void {
    if (this.disposed) return;
    if (change.type === 'add') {
      // Read before the push: with three entries known, two new ones get 3 and 4. They join the
      // end of the order even while shuffle is on.
      const start = this.order.length;
      for (const entry of change.entries) this.backend.add(entry.uri);
      change.entries.forEach((_, i) => this.order.push(start + i));
    } else if (change.type === 'remove') {
      this.backend.remove(change.index);
      // Indices above the removed one move down to match the playlist. Removing 1 from the order
      // 2, 0, 1, 3 leaves 2, 0, 3, which becomes 1, 0, 2.
      this.order = this.order
        .filter((i) => i !== change.index)
        .map((i) => (i > change.index ? i - 1 : i));
    } else {
      this.backend.clear();
      this.order = [];
      // Forgetting the marks gives an entry that is added again a new chance.
      this.failed.clear();
    }
    this.onStatus(this.backend.currentStatus);
    this.emitSequence();
  }

  // ---- derived state

  private computeProcessing(): ProcessingState {
    // The order of these checks matters: stopped and broken come before completed, and a missing
    // duration comes before the stall check, so an entry that has not loaded is 'loading' rather
    // than 'buffering'.
    if (this.disposed || this.stopped || !this.source || this.index === null) return 'idle';
    if (this.currentEntryFailed()) return 'idle';
    if (this.completed) return 'completed';
    if (this.knownDuration === null) return 'loading';
    // A paused position does not move either, so only a player meant to play can stall. Last moved
    // at 5000 ms, it is still 'ready' at 5900 and 'buffering' from 6000.
    if (this.intent && this.now() - this.lastMoveAt >= STALL_MS) return 'buffering';
    return 'ready';
  }

  private currentEntryFailed(): boolean {
    const entry = this.index === null ? undefined : this.source?.children[this.index];
    return entry !== undefined && this.failed.has(entry);
  }

  private watchLoading(): void {
    // Cleared ahead of the check, so the timer of the entry left behind cannot fire against the
    // new one.
    this.clearLoadTimer();
    if (this.index === null || this.knownDuration !== null) return;
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      if (this.knownDuration === null) this.failCurrent();
    }, LOAD_TIMEOUT_MS);
  }

  private failCurrent(): void {
    if (this.index !== null) this.failEntry(this.index);
  }

  /** Marks one entry as broken; only the current one's failure moves the playing on. */
  private failEntry(index: number): void {
    if (this.disposed) return;
    const entry = this.source?.children[index];
    // Each entry fails once. The platform may report the same error at every tick, and this keeps
    // it from being logged and passed on again.
    if (!entry || this.failed.has(entry)) return;
    // Marked before moving on, because `neighbour` skips marked entries and would otherwise count
    // this one as playable.
    this.failed.add(entry);
    log(`Error: the recording at ${index} could not be played:`, entry.uri);
    for (const l of [...this.failureListeners]) l(index);
    if (index !== this.index) return;
    this.clearLoadTimer();
    // A paused player stays on the broken entry and shows 'idle'; the move happens when play() is
    // called.
    if (this.intent) this.moveOnFromFailed();
    this.emitPlayback();
  }

  /**
   * A broken entry must not end the listening: go on with the next one that may play, the way the
   * listener was moving (back from a Previous), else the other way.
   */
  private moveOnFromFailed(): void {
    // Example: entry 0 fails after a Previous from entry 1. Nothing lies before it, so the second
    // search goes forward and finds 1.
    const next = this.neighbour(this.step) ?? this.neighbour(this.step === 1 ? -1 : 1);
    if (next !== null) {
      void this.moveTo(next);
    } else {
      // Nothing else may play, so the player shows as paused instead of playing silence.
      this.intent = false;
      this.backend.pause();
      this.stopTicker();
    }
  }

  private onRefusedToStart(): void {
    // The platform refused to start (no user gesture yet): show the play button again.
    this.intent = false;
    this.stopTicker();
    this.emitPlayback();
  }

  /**
   * Finds the next or previous playlist index in playing order, or null when there is none. It
   * changes nothing, so callers decide whether to move.
   */
  private neighbour(step: 1 | -1): number | null {
    if (this.index === null || !this.source) return null;
    const count = this.source.length;
    if (count === 0) return null;
    // With shuffle off the positions themselves serve as the order, giving 0, 1, 2 and so on.
    const order = this.shuffleOn ? this.order : this.order.map((_, i) => i);
    let pos = order.indexOf(this.index);
    // Entries known to be broken are passed over.
    for (let tries = 0; tries < order.length; tries++) {
      pos += step;
      if (pos < 0 || pos >= order.length) {
        if (this.loop !== 'all') return null;
        // Wraps both ways: of four entries, position -1 becomes 3 and position 4 becomes 0.
        pos = (pos + order.length) % order.length;
      }
      const target = order[pos];
      // Back at the starting entry, so no other one is playable.
      if (target === undefined || target === this.index) return null;
      const entry = this.source.children[target];
      if (!entry || !this.failed.has(entry)) return target;
    }
    return null;
  }

  /**
   * Does not set `index`; that follows from the backend's status. Whether sound starts is left to
   * `resume`, so a paused player moves silently.
   */
  private async moveTo(index: number): Promise<void> {
    if (this.disposed) return;
    this.completed = false;
    this.backend.skipTo(index);
    this.resume();
    this.emitPlayback();
  }

  private resume(): void {
    if (!this.intent || this.disposed) return;
    // Gives the new entry a full stall period and pause grace, not what remained from the previous
    // one.
    this.lastMoveAt = this.now();
    this.playRequestedAt = this.now();
    // A direct seek may land on an entry already marked as broken; it is passed over instead of
    // played.
    if (this.currentEntryFailed()) {
      this.moveOnFromFailed();
      return;
    }
    this.backend.play();
    this.startTicker();
  }

  private startTicker(): void {
    // One interval at most; repeated calls from `play` and `resume` share it.
    if (this.ticker) return;
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  private tick(): void {
    if (this.disposed) return;
    const pos = finite(this.backend.currentTime);
    if (pos !== this.lastPosition) {
      this.lastPosition = pos;
      this.lastMoveAt = this.now();
    }
    // Catches a load error for which the backend sends no status event.
    if (this.insight.inspect?.()?.failed) this.failCurrent();
    // Emits only when the derived state has changed. A position that merely advances is recorded
    // here and reported with the next event.
    if (this.computeProcessing() !== this.lastProcessing) this.emitPlayback();
  }

  private clearLoadTimer(): void {
    if (this.loadTimer) clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  private emitPlayback(): void {
    if (this.disposed) return;
    const processingState = this.computeProcessing();
    // Remembered on every emit, so a tick does not repeat a state the listeners already have.
    this.lastProcessing = processingState;
    const event: PlaybackEvent = {
      processingState,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.knownDuration,
      currentIndex: this.index,
    };
    // Iterates over a copy, so a listener may unsubscribe or add others while being called.
    for (const l of [...this.playbackListeners]) l(event);
  }

  private emitSequence(): void {
    if (this.disposed) return;
    // With shuffle on, an order of 2, 0, 1 over entries a, b, c gives the effective sequence c, a,
    // b. `currentIndex` still refers to the playlist's own order, not to a place in that sequence.
    const sequence = this.sequence;
    const state: SequenceState<T> = {
      sequence,
      effectiveSequence: this.shuffleOn
        ? this.order.map((i) => sequence[i]).filter((e) => e !== undefined)
        : sequence,
      currentIndex: this.index,
      shuffleIndices: this.order,
      shuffleModeEnabled: this.shuffleOn,
      loopMode: this.loop,
    };
    for (const l of [...this.sequenceListeners]) l(state);
  }
}
