// The browser's playlist on one HTML audio element at a time. Ours rather than expo-audio's web
// playlist because that one drops the promise of every play(): a broken entry's late refusal
// then surfaces page-wide with nothing to tell which entry it belonged to. Here each play() is
// handled where it is made, tied to the entry it was made for.
import type { PlaylistBackend, PlaylistInsight, PlaylistStatus } from './audio_engine_playlist';

type StatusListener = (status: PlaylistStatus) => void;
type Refusal = (kind: 'unsupported' | 'not-allowed', index: number) => void;

/** One entry; an object of its own so that a refusal finds it after removals before it. */
interface Entry {
  readonly uri: string;
}

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'play',
  'pause',
  'seeked',
  'waiting',
  'canplay',
  'error',
] as const;

export class HtmlAudioPlaylist implements PlaylistBackend {
  loopMode: 'none' | 'single' | 'all' = 'none';
  private entries: Entry[] = [];
  private index = 0;
  private media: HTMLAudioElement | null = null;
  private mediaEntry: Entry | null = null;
  private wantsPlay = false;
  private rate = 1;
  private level = 1;
  private lastEmit = 0;
  private readonly listeners = new Set<StatusListener>();
  private readonly refusals = new Set<Refusal>();
  private readonly onMediaEvent = () => this.emit();
  private readonly onTime = () => {
    const at = this.media?.currentTime ?? 0;
    if (Math.abs(at - this.lastEmit) >= this.updateInterval / 1000) this.emit();
  };
  private readonly onEnded = () => this.ended();

  constructor(
    private readonly updateInterval = 250,
    private readonly makeElement: (uri: string) => HTMLAudioElement = (uri) => new Audio(uri),
  ) {}

  get loop(): 'none' | 'single' | 'all' {
    return this.loopMode;
  }
  set loop(mode: 'none' | 'single' | 'all') {
    this.loopMode = mode;
  }

  get currentTime(): number {
    return this.media?.currentTime ?? 0;
  }

  get currentStatus(): PlaylistStatus {
    return this.status(false);
  }

  get playbackRate(): number {
    return this.rate;
  }
  set playbackRate(rate: number) {
    this.rate = rate;
    if (this.media) this.media.playbackRate = rate;
  }

  get volume(): number {
    return this.level;
  }
  set volume(level: number) {
    this.level = Math.min(1, Math.max(0, level));
    if (this.media) this.media.volume = this.level;
  }

  /** The current element, for what a status leaves out (buffered range, load error). */
  get element(): HTMLAudioElement | null {
    return this.media;
  }

  play(): void {
    if (!this.media || !this.mediaEntry) return;
    this.wantsPlay = true;
    const media = this.media;
    const entry = this.mediaEntry;
    media.play().catch((error: unknown) => this.refused(entry, error));
  }

  pause(): void {
    this.wantsPlay = false;
    this.media?.pause();
  }

  next(): void {
    this.skipTo(this.index + 1);
  }

  previous(): void {
    this.skipTo(this.index - 1);
  }

  skipTo(index: number): void {
    if (index < 0 || index >= this.entries.length || index === this.index) return;
    this.index = index;
    this.load();
    this.emit();
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.media) this.media.currentTime = Math.max(0, seconds);
  }

  add(uri: string): void {
    this.entries.push({ uri });
    if (this.entries.length === 1) {
      this.index = 0;
      this.load();
    }
    this.emit();
  }

  remove(index: number): void {
    if (index < 0 || index >= this.entries.length) return;
    const wasCurrent = index === this.index;
    this.entries.splice(index, 1);
    if (this.entries.length === 0) {
      this.index = 0;
      this.unload();
    } else if (wasCurrent) {
      this.index = Math.min(this.index, this.entries.length - 1);
      this.load();
    } else if (index < this.index) {
      this.index--;
    }
    this.emit();
  }

  clear(): void {
    this.entries = [];
    this.index = 0;
    this.wantsPlay = false;
    this.unload();
    this.emit();
  }

  destroy(): void {
    this.clear();
    this.listeners.clear();
    this.refusals.clear();
  }

  addListener(_event: 'playlistStatusUpdate', listener: StatusListener) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  /** The insight the player reads beside the status events. */
  insight(): PlaylistInsight {
    return {
      inspect: () => {
        const media = this.media;
        if (!media) return null;
        // Only `error` tells: networkState passes through "no source" while a load starts.
        return { buffered: bufferedEnd(media), failed: media.error !== null };
      },
      onPlayRejected: (listener) => {
        this.refusals.add(listener);
        return () => void this.refusals.delete(listener);
      },
    };
  }

  private refused(entry: Entry, error: unknown): void {
    const name = (error as { name?: unknown } | null)?.name;
    // A pause or a move right after play() aborts it: what was asked for, not a fault.
    if (name !== 'NotSupportedError' && name !== 'NotAllowedError') return;
    const index = this.entries.indexOf(entry);
    if (index === -1) return;
    const kind = name === 'NotSupportedError' ? 'unsupported' : 'not-allowed';
    for (const l of [...this.refusals]) l(kind, index);
  }

  private load(): void {
    const playing = this.wantsPlay;
    this.unload();
    const entry = this.entries[this.index];
    if (!entry) return;
    const media = this.makeElement(entry.uri);
    media.preload = 'auto';
    media.playbackRate = this.rate;
    // Spoken recordings keep their pitch at every speed.
    media.preservesPitch = true;
    media.volume = this.level;
    for (const e of EVENTS) media.addEventListener(e, this.onMediaEvent);
    media.addEventListener('timeupdate', this.onTime);
    media.addEventListener('ended', this.onEnded);
    this.media = media;
    this.mediaEntry = entry;
    if (playing) this.play();
  }

  private unload(): void {
    const media = this.media;
    this.media = null;
    this.mediaEntry = null;
    if (!media) return;
    for (const e of EVENTS) media.removeEventListener(e, this.onMediaEvent);
    media.removeEventListener('timeupdate', this.onTime);
    media.removeEventListener('ended', this.onEnded);
    media.pause();
    media.removeAttribute('src');
    media.load();
  }

  private ended(): void {
    if (this.loopMode === 'single' && this.media) {
      this.media.currentTime = 0;
      this.play();
      return;
    }
    if (this.index < this.entries.length - 1) {
      this.index++;
      this.load();
      this.emit();
    } else if (this.loopMode === 'all' && this.entries.length > 0) {
      this.index = 0;
      this.load();
      this.emit();
    } else {
      this.wantsPlay = false;
      this.emit(true);
    }
  }

  private status(didJustFinish: boolean): PlaylistStatus {
    const media = this.media;
    const duration = media?.duration;
    return {
      currentIndex: this.index,
      trackCount: this.entries.length,
      currentTime: media?.currentTime ?? 0,
      duration: typeof duration === 'number' && Number.isFinite(duration) ? duration : 0,
      // An ended element reads paused before the playlist moves on: that is no pause of ours.
      playing: !!media && (media.ended ? this.wantsPlay : !media.paused),
      playbackRate: this.rate,
      didJustFinish,
    };
  }

  private emit(didJustFinish = false): void {
    const s = this.status(didJustFinish);
    this.lastEmit = s.currentTime;
    for (const l of [...this.listeners]) l(s);
  }
}

function bufferedEnd(media: HTMLAudioElement): number | null {
  const ranges = media.buffered;
  const at = media.currentTime;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= at + 0.5 && ranges.end(i) >= at) return ranges.end(i);
  }
  return ranges.length > 0 ? null : 0;
}
