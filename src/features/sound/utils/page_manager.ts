// The controller behind one opened article's player: loads its recordings into the shared
// handler, turns the handler's published values into a few simple ones for the views, and
// passes the views' commands on.
import type {
  AudioServiceRepeatMode,
  MediaItem,
  PlaybackState,
} from '@/core/platform/media_session';
import { log } from '@/core/util/log';
import { sl } from '@/core/util/sl';
import { positionStream } from './audio_service';
import { MyAudioHandler } from './my_audio_handler';
import { ButtonState, PlayButtonNotifier } from './notifiers/play_button_notifier';
import { ProgressBarState, ProgressNotifier } from './notifiers/progress_notifier';
import { RepeatButtonNotifier, RepeatState } from './notifiers/repeat_button_notifier';
import { ValueNotifier } from './notifiers/value_notifier';

const repeatModes: Record<RepeatState, AudioServiceRepeatMode> = {
  [RepeatState.off]: 'none',
  [RepeatState.repeatSong]: 'one',
  [RepeatState.repeatPlaylist]: 'all',
};

// The last page's closing: a page opened right after waits for it, so the old page's removals
// never take the new page's recordings out of the queue.
let previousClose: Promise<unknown> = Promise.resolve();

export class PageManager {
  readonly currentTitle = new ValueNotifier<string>('');
  readonly queueTitles = new ValueNotifier<string[]>([]);
  readonly progress = new ProgressNotifier();
  readonly repeatButton = new RepeatButtonNotifier();
  readonly isFirstItem = new ValueNotifier<boolean>(true);
  readonly playButton = new PlayButtonNotifier();
  readonly isLastItem = new ValueNotifier<boolean>(true);
  readonly audioHandler: MyAudioHandler;

  private subscriptions: (() => void)[] = [];
  private stopped = false;

  constructor(audioHandler: MyAudioHandler = sl.get(MyAudioHandler)) {
    this.audioHandler = audioHandler;
  }

  async init(mediaItems: readonly MediaItem[]): Promise<void> {
    await previousClose;
    if (this.stopped) return;
    await this.audioHandler.init();
    // Closed while the handler was getting ready: its stop, queued behind, ends that player.
    if (this.stopped) return;
    await this._loadPlaylist(mediaItems);
    if (this.stopped) return;
    this._listenToChangesInPlaylist();
    this._listenToPlaybackState();
    this._listenToCurrentPosition();
    this._listenToBufferedPosition();
    this._listenToTotalDuration();
    this._listenToChangesInSong();
  }

  private async _loadPlaylist(mediaItems: readonly MediaItem[]): Promise<void> {
    this.audioHandler.addQueueItems(mediaItems).catch((error: unknown) => {
      log('Error:', error);
    });
  }

  private _listenToChangesInPlaylist(): void {
    this.subscriptions.push(
      this.audioHandler.queue.subscribe((queue) => {
        if (queue.length === 0) {
          this.queueTitles.value = [];
          this.currentTitle.value = '';
        } else {
          this.queueTitles.value = queue.map((item) => item.title);
        }
        this._updateSkipButtons();
      }),
    );
  }

  private _listenToPlaybackState(): void {
    this.subscriptions.push(
      this.audioHandler.playbackState.subscribe((state: PlaybackState) => {
        const { processingState, playing } = state;
        if (processingState === 'loading' || processingState === 'buffering') {
          this.playButton.value = ButtonState.loading;
        } else if (!playing) {
          this.playButton.value = ButtonState.paused;
        } else if (processingState === 'completed') {
          this.playButton.value = ButtonState.completed;
          void this.audioHandler.seek(0);
          void this.audioHandler.pause();
        } else {
          this.playButton.value = ButtonState.playing;
        }
      }),
    );
  }

  private _listenToCurrentPosition(): void {
    this.subscriptions.push(
      positionStream(this.audioHandler.playbackState).subscribe((position) => {
        const old = this.progress.value;
        this.progress.value = new ProgressBarState(position, old.buffered, old.total);
      }),
    );
  }

  private _listenToBufferedPosition(): void {
    this.subscriptions.push(
      this.audioHandler.playbackState.subscribe((state) => {
        const old = this.progress.value;
        this.progress.value = new ProgressBarState(old.current, state.bufferedPosition, old.total);
      }),
    );
  }

  private _listenToTotalDuration(): void {
    this.subscriptions.push(
      this.audioHandler.mediaItem.subscribe((item) => {
        const old = this.progress.value;
        this.progress.value = new ProgressBarState(old.current, old.buffered, item?.duration ?? 0);
      }),
    );
  }

  private _listenToChangesInSong(): void {
    this.subscriptions.push(
      this.audioHandler.mediaItem.subscribe((item) => {
        this.currentTitle.value = item?.title ?? '';
        this._updateSkipButtons();
      }),
    );
  }

  private _updateSkipButtons(): void {
    const item = this.audioHandler.mediaItem.value;
    const queue = this.audioHandler.queue.value;
    if (queue.length < 2 || item === null) {
      this.isFirstItem.value = true;
      this.isLastItem.value = true;
    } else {
      this.isFirstItem.value = queue[0].equals(item);
      this.isLastItem.value = queue[queue.length - 1].equals(item);
    }
  }

  play(): Promise<void> {
    return this.audioHandler.play();
  }

  pause(): Promise<void> {
    return this.audioHandler.pause();
  }

  seek(position: number): Promise<void> {
    return this.audioHandler.seek(position);
  }

  previous(): Promise<void> {
    return this.audioHandler.skipToPrevious();
  }

  next(): Promise<void> {
    return this.audioHandler.skipToNext();
  }

  repeat(): void {
    this.repeatButton.nextState();
    void this.audioHandler.setRepeatMode(repeatModes[this.repeatButton.value]);
  }

  /** Ends this page's audio; neither step is waited for. */
  stop(): void {
    this.stopped = true;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    const closing = this.closPage();
    const stopping = this.audioHandler.stop();
    previousClose = Promise.allSettled([closing, stopping]);
  }

  async closPage(): Promise<void> {
    for (const item of [...this.audioHandler.queue.value]) {
      await this.audioHandler.removeQueueItem(item);
    }
    this.progress.value = new ProgressBarState(0, 0, 0);
    this.currentTitle.value = '';
    this.repeatButton.value = RepeatState.off;
    this.isFirstItem.value = true;
    this.isLastItem.value = true;
    this.queueTitles.value = [];
    this.playButton.value = ButtonState.loading;
  }
}
