// The controller behind one opened article's player: turns the shared handler's published values
// into a few simple ones for the views, and passes the views' commands on. While another article
// is loaded in the handler it shows its own article's list at rest, and its first command loads
// that list in place of the other one.
import type {
  AudioServiceRepeatMode,
  MediaItem,
  PlaybackState,
} from '@/core/platform/media_session';
import { sl } from '@/core/util/sl';
import { resumePosition } from '../data/listening_store';
import { positionStream } from './audio_service';
import { MyAudioHandler, type PlayingContext } from './my_audio_handler';
import { ButtonState, PlayButtonNotifier } from './notifiers/play_button_notifier';
import { ProgressBarState, ProgressNotifier } from './notifiers/progress_notifier';
import { RepeatButtonNotifier, RepeatState } from './notifiers/repeat_button_notifier';
import { ValueNotifier } from './notifiers/value_notifier';
import type { SleepChoice, SleepTimerState } from './sleep_timer';

const repeatModes: Record<RepeatState, AudioServiceRepeatMode> = {
  [RepeatState.off]: 'none',
  [RepeatState.repeatSong]: 'one',
  [RepeatState.repeatPlaylist]: 'all',
};

const repeatStates: Record<AudioServiceRepeatMode, RepeatState> = {
  none: RepeatState.off,
  one: RepeatState.repeatSong,
  all: RepeatState.repeatPlaylist,
  group: RepeatState.repeatPlaylist,
};

/** One row of the playlist. */
export interface PlaylistRow {
  title: string;
  /** Milliseconds, once known. */
  duration: number | null;
  current: boolean;
  failed: boolean;
}

function contextFor(items: readonly MediaItem[]): PlayingContext {
  return { id: items.map((i) => i.id).join(','), title: '', subtitle: '', artwork: null };
}

export class PageManager {
  readonly currentTitle = new ValueNotifier<string>('');
  readonly queueTitles = new ValueNotifier<string[]>([]);
  readonly rows = new ValueNotifier<PlaylistRow[]>([]);
  readonly progress = new ProgressNotifier();
  readonly repeatButton = new RepeatButtonNotifier();
  readonly isFirstItem = new ValueNotifier<boolean>(true);
  readonly playButton = new PlayButtonNotifier();
  readonly isLastItem = new ValueNotifier<boolean>(true);
  readonly speed = new ValueNotifier<number>(1);
  readonly audioHandler: MyAudioHandler;

  private subscriptions: (() => void)[] = [];
  private stopped = false;
  private context: PlayingContext = contextFor([]);
  private items: readonly MediaItem[] = [];

  constructor(audioHandler: MyAudioHandler = sl.get(MyAudioHandler)) {
    this.audioHandler = audioHandler;
  }

  get sleepTimer(): ValueNotifier<SleepTimerState> {
    return this.audioHandler.sleepTimer.state;
  }

  /** True while the handler holds this page's recordings. */
  get isCurrent(): boolean {
    return this.audioHandler.loadedId === this.context.id;
  }

  async init(mediaItems: readonly MediaItem[], context?: PlayingContext): Promise<void> {
    if (this.stopped) return;
    this.items = mediaItems;
    this.context = context ?? contextFor(mediaItems);
    const loaded = this.audioHandler.nowPlaying.value;
    // Something the listener started keeps playing until this page is played.
    if (mediaItems.length > 0 && (!loaded || !loaded.started || this.isCurrent)) {
      await this.audioHandler.load(this.context, mediaItems);
    }
    if (this.stopped) {
      // Closed while its list was loading: nothing was played, so let it go.
      const now = this.audioHandler.nowPlaying.value;
      if (this.isCurrent && now && !now.started) void this.audioHandler.stop();
      return;
    }
    this.speed.value = this.audioHandler.speed;
    this.subscriptions.push(this.audioHandler.nowPlaying.subscribe(() => this.refresh()));
    this.subscriptions.push(this.audioHandler.queue.subscribe(() => this.refresh()));
    this.subscriptions.push(this.audioHandler.mediaItem.subscribe(() => this.refresh()));
    this.subscriptions.push(this.audioHandler.failedIds.subscribe(() => this.refresh()));
    this.subscriptions.push(this.audioHandler.playbackState.subscribe((s) => this.onState(s)));
    this.subscriptions.push(
      positionStream(this.audioHandler.playbackState).subscribe((position) => {
        if (!this.isCurrent) return;
        const old = this.progress.value;
        this.progress.value = new ProgressBarState(position, old.buffered, old.total);
      }),
    );
  }

  private refresh(): void {
    if (this.stopped) return;
    const mine = this.isCurrent;
    const queue = mine ? this.audioHandler.queue.value : this.items;
    const item = mine ? this.audioHandler.mediaItem.value : (this.items[0] ?? null);
    const failed = mine ? this.audioHandler.failedIds.value : new Set<string>();
    this.queueTitles.value = queue.map((q) => q.title);
    this.rows.value = queue.map((q) => ({
      title: q.title,
      duration: q.duration,
      current: mine && q.equals(item),
      failed: failed.has(q.id),
    }));
    this.currentTitle.value = item?.title ?? '';
    const old = this.progress.value;
    if (mine) {
      this.progress.value = new ProgressBarState(old.current, old.buffered, item?.duration ?? 0);
    } else {
      this.progress.value = new ProgressBarState(0, 0, 0);
      void this.showSaved(item);
    }
    const first = queue[0];
    const last = queue.at(-1);
    if (queue.length < 2 || item === null || !first || !last) {
      this.isFirstItem.value = true;
      this.isLastItem.value = true;
    } else {
      this.isFirstItem.value = first.equals(item);
      this.isLastItem.value = last.equals(item);
    }
    if (!mine) this.playButton.value = ButtonState.paused;
    else this.onState(this.audioHandler.playbackState.value);
  }

  /**
   * While another article plays, this card shows where its first recording was left and how long
   * it is, when that was saved, rather than a bare 00:00 / 00:00.
   */
  private async showSaved(item: MediaItem | null): Promise<void> {
    const url = item?.extras?.url;
    const store = this.audioHandler.store;
    if (!store || typeof url !== 'string') return;
    const saved = await store.position(url);
    if (this.stopped || this.isCurrent || !saved || !(saved.durationMs > 0)) return;
    this.progress.value = new ProgressBarState(resumePosition(saved), 0, saved.durationMs);
  }

  private onState(state: PlaybackState): void {
    if (this.stopped || !this.isCurrent) return;
    const { processingState, playing } = state;
    if (processingState === 'loading' || processingState === 'buffering') {
      this.playButton.value = ButtonState.loading;
    } else if (processingState === 'completed') {
      // The handler rewinds and pauses; the button shows the end for that moment.
      this.playButton.value = ButtonState.completed;
    } else if (!playing) {
      this.playButton.value = ButtonState.paused;
    } else {
      this.playButton.value = ButtonState.playing;
    }
    this.repeatButton.value = repeatStates[state.repeatMode];
    this.speed.value = state.speed;
    const old = this.progress.value;
    if (old.buffered !== state.bufferedPosition) {
      this.progress.value = new ProgressBarState(old.current, state.bufferedPosition, old.total);
    }
  }

  /** Makes this page's recordings the loaded ones (replacing another article's). */
  private async take(): Promise<void> {
    if (this.stopped || this.isCurrent || this.items.length === 0) return;
    await this.audioHandler.load(this.context, this.items);
  }

  async play(): Promise<void> {
    if (!this.isCurrent) await this.take();
    return this.audioHandler.play();
  }

  pause(): Promise<void> {
    return this.isCurrent ? this.audioHandler.pause() : Promise.resolve();
  }

  async seek(position: number): Promise<void> {
    if (!this.isCurrent) await this.take();
    return this.audioHandler.seek(position);
  }

  async previous(): Promise<void> {
    if (this.isCurrent) await this.audioHandler.skipToPrevious();
  }

  async next(): Promise<void> {
    if (this.isCurrent) return this.audioHandler.skipToNext();
    // At rest the first row is current: next plays the second.
    return this.skipTo(1);
  }

  /** Plays the row tapped. */
  async skipTo(index: number): Promise<void> {
    await this.take();
    await this.audioHandler.skipToQueueItem(index);
    await this.audioHandler.play();
  }

  /** Plays one recording of this page's list from where it was left. */
  async resumeRecording(uri: string): Promise<void> {
    await this.take();
    const queue = this.audioHandler.queue.value;
    const index = queue.findIndex((q) => q.extras?.url === uri);
    const current = this.audioHandler.mediaItem.value;
    const entry = queue[index];
    if (index > 0 && entry && !entry.equals(current)) {
      await this.audioHandler.skipToQueueItem(index);
    }
    await this.audioHandler.play();
  }

  async rewind(): Promise<void> {
    if (this.isCurrent) await this.audioHandler.rewind();
  }

  async fastForward(): Promise<void> {
    await this.take();
    await this.audioHandler.fastForward();
  }

  async setSpeed(rate: number): Promise<void> {
    this.speed.value = rate;
    await this.audioHandler.setSpeed(rate);
  }

  setSleepTimer(choice: SleepChoice): void {
    this.audioHandler.sleepTimer.choose(choice);
  }

  repeat(): void {
    this.repeatButton.nextState();
    if (this.isCurrent) void this.audioHandler.setRepeatMode(repeatModes[this.repeatButton.value]);
  }

  /**
   * The page closes. What the listener started goes on playing (the mini player shows it); a
   * list loaded by this page and never played is let go.
   */
  stop(): void {
    if (this.stopped) return;
    const now = this.audioHandler.nowPlaying.value;
    const unplayed = this.isCurrent && !!now && !now.started;
    this.stopped = true;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    if (unplayed) void this.audioHandler.stop();
  }
}
