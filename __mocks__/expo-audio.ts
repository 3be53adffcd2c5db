// Jest stand-in for expo-audio (the real module needs a native build): an in-memory playlist
// that behaves like the web one closely enough for the player on top of it.
type Status = {
  id: string;
  currentIndex: number;
  trackCount: number;
  currentTime: number;
  duration: number;
  playing: boolean;
  isBuffering: boolean;
  isLoaded: boolean;
  playbackRate: number;
  muted: boolean;
  volume: number;
  loop: 'none' | 'single' | 'all';
  didJustFinish: boolean;
};

type Listener = (status: Status) => void;

let nextId = 1;

export class FakeAudioPlaylist {
  /**
   * The counter belongs to the module, so playlists made in one module load get distinct ids:
   * playlist-1, playlist-2 and so on.
   */
  readonly id = `playlist-${nextId++}`;
  sources: string[] = [];
  currentIndex = 0;
  currentTime = 0;
  duration = 0;
  playing = false;
  loop: 'none' | 'single' | 'all' = 'none';
  playbackRate = 1;
  volume = 1;
  destroyed = false;
  /**
   * A set, so adding the same function twice still calls it once per status.
   */
  private readonly listeners = new Set<Listener>();

  get trackCount(): number {
    return this.sources.length;
  }

  /**
   * Built afresh on each read, with didJustFinish false: the end of playback is reported only to
   * listeners, through finish().
   */
  get currentStatus(): Status {
    return this.status(false);
  }

  /**
   * The event name is ignored, so a listener gets every status whatever name it was added under.
   */
  addListener(_event: string, listener: Listener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Tests: report the current entry's length in seconds, as loaded metadata would. */
  loaded(seconds: number): void {
    // A length above zero is also what turns isLoaded true in the status.
    this.duration = seconds;
    this.emit();
  }

  /** Tests: the current entry has played to its end. */
  finish(): void {
    if (this.currentIndex < this.sources.length - 1 || this.loop === 'all') {
      // The remainder wraps the last entry to the first: with three entries, index 2 gives 3 % 3 =
      // 0, while index 1 simply gives 2.
      this.skipTo((this.currentIndex + 1) % this.sources.length);
      return;
    }
    this.playing = false;
    this.emit(true);
  }

  play(): void {
    // With nothing to play, the state stays as it is and no status goes out.
    if (this.sources.length === 0) return;
    this.playing = true;
    this.emit();
  }
  pause(): void {
    this.playing = false;
    this.emit();
  }
  next(): void {
    if (this.currentIndex + 1 < this.sources.length) this.skipTo(this.currentIndex + 1);
    else if (this.loop === 'all' && this.sources.length > 0) this.skipTo(0);
  }
  previous(): void {
    if (this.currentIndex > 0) this.skipTo(this.currentIndex - 1);
    else if (this.loop === 'all' && this.sources.length > 0) this.skipTo(this.sources.length - 1);
  }
  skipTo(index: number): void {
    // An index out of range or equal to the current one changes nothing and sends no status, so
    // the position is kept.
    if (index < 0 || index >= this.sources.length || index === this.currentIndex) return;
    this.currentIndex = index;
    // Position and length belonged to the entry just left. Zero duration makes isLoaded false
    // until loaded() is called again; playing is untouched, so playback carries on across the
    // skip.
    this.currentTime = 0;
    this.duration = 0;
    this.emit();
  }
  async seekTo(seconds: number): Promise<void> {
    this.currentTime = seconds;
    this.emit();
  }
  add(source: string): void {
    this.sources.push(source);
    this.emit();
  }
  remove(index: number): void {
    if (index < 0 || index >= this.sources.length) return;
    this.sources.splice(index, 1);
    if (this.sources.length === 0) {
      this.currentIndex = 0;
      this.playing = false;
      this.duration = 0;
    } else if (this.currentIndex >= this.sources.length) {
      // Keeps the index inside the list: with three entries and index 2 current, removing entry 2
      // leaves two, and the index becomes 1.
      this.currentIndex = this.sources.length - 1;
    }
    this.emit();
  }
  clear(): void {
    this.sources = [];
    this.currentIndex = 0;
    this.playing = false;
    this.duration = 0;
    this.emit();
  }
  destroy(): void {
    // Set before clear(), whose status reaches the listeners, so they already see the playlist as
    // destroyed.
    this.destroyed = true;
    this.clear();
  }
  release(): void {}

  private status(didJustFinish: boolean): Status {
    return {
      id: this.id,
      currentIndex: this.currentIndex,
      trackCount: this.sources.length,
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.playing,
      isBuffering: false,
      isLoaded: this.duration > 0,
      playbackRate: this.playbackRate,
      muted: false,
      volume: this.volume,
      loop: this.loop,
      didJustFinish,
    };
  }

  private emit(didJustFinish = false): void {
    const s = this.status(didJustFinish);
    // Listeners share one status object. Looping over a copy lets a listener add or remove
    // listeners without changing who is called this round.
    for (const l of [...this.listeners]) l(s);
  }
}

/**
 * Keeps playlists in creation order, so a test can reach the one that the code under test made.
 */
export const createdPlaylists: FakeAudioPlaylist[] = [];

export function createAudioPlaylist(): FakeAudioPlaylist {
  const playlist = new FakeAudioPlaylist();
  createdPlaylists.push(playlist);
  return playlist;
}

export const setAudioModeAsync = jest.fn(async () => undefined);
export const setIsAudioActiveAsync = jest.fn(async () => undefined);
