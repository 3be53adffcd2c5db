// The audio engine as the app sees it: one player at a time playing a concatenated playlist.
// Implementations: audio_engine.ts (phones), audio_engine.web.ts; tests use fakes of `AudioEnginePlayer`.

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** One playlist entry: an address to play and the app's own object that it stands for. */
export class UriAudioSource<T> {
  readonly uri: string;
  constructor(
    uri: string,
    readonly tag: T,
  ) {
    const trimmed = typeof uri === 'string' ? uri.trim() : '';
    if (!trimmed) throw new Error('A playlist entry needs an address');
    // Parsing here makes a malformed address fail when the entry is made, not when it plays.
    try {
      new URL(trimmed, 'http://relative.invalid');
    } catch {
      throw new Error(`Not an address: ${uri}`);
    }
    this.uri = trimmed;
  }
}

export type SourceChange<T> =
  | { type: 'add'; entries: readonly UriAudioSource<T>[] }
  | { type: 'remove'; index: number }
  | { type: 'clear' };

/** Entries played one after another. It outlives players: each new player is handed the same one. */
export class ConcatenatingAudioSource<T> {
  private entries: UriAudioSource<T>[] = [];
  private readonly listeners = new Set<(change: SourceChange<T>) => void>();

  get children(): readonly UriAudioSource<T>[] {
    return this.entries;
  }

  get length(): number {
    return this.entries.length;
  }

  async add(entry: UriAudioSource<T>): Promise<void> {
    return this.addAll([entry]);
  }

  async addAll(entries: readonly UriAudioSource<T>[]): Promise<void> {
    if (entries.length === 0) return;
    this.entries = [...this.entries, ...entries];
    this.notify({ type: 'add', entries });
  }

  async removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.entries.length) {
      throw new RangeError(`No playlist entry at ${index}`);
    }
    this.entries = this.entries.filter((_, i) => i !== index);
    this.notify({ type: 'remove', index });
  }

  async clear(): Promise<void> {
    if (this.entries.length === 0) return;
    this.entries = [];
    this.notify({ type: 'clear' });
  }

  /** Hears every later change. */
  subscribe(listener: (change: SourceChange<T>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(change: SourceChange<T>): void {
    for (const l of [...this.listeners]) l(change);
  }
}

/** What the player reports on each of its events. Times in milliseconds. */
export interface PlaybackEvent {
  processingState: ProcessingState;
  updatePosition: number;
  bufferedPosition: number;
  duration: number | null;
  currentIndex: number | null;
}

export interface SequenceState<T> {
  sequence: readonly UriAudioSource<T>[];
  /** The entries in playing order: the shuffled order while shuffle is on. */
  effectiveSequence: readonly UriAudioSource<T>[];
  currentIndex: number | null;
  shuffleIndices: readonly number[];
  shuffleModeEnabled: boolean;
  loopMode: LoopMode;
}

type Unsubscribe = () => void;

/** The engine's player. Times are milliseconds; indices refer to the playlist's own order. */
export interface AudioEnginePlayer<T> {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly sequence: readonly UriAudioSource<T>[];

  /** Plays the given playlist from now on, following its later changes. */
  setAudioSource(source: ConcatenatingAudioSource<T>): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks within the current entry, or within entry `index` when given. */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  /** Playback speed, 1 being normal; the pitch is kept. */
  setSpeed(rate: number): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe;
  onDurationChanged(listener: (duration: number | null) => void): Unsubscribe;
  onCurrentIndexChanged(listener: (index: number | null) => void): Unsubscribe;
  onSequenceStateChanged(listener: (state: SequenceState<T>) => void): Unsubscribe;
  /** An entry was found broken (by its index in the playlist). */
  onEntryFailed(listener: (index: number) => void): Unsubscribe;
}

/** What each platform's implementation file exports as `createAudioPlayer`. */
export type AudioPlayerFactory = <T>() => AudioEnginePlayer<T>;
