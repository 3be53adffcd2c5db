// The app's one audio back end: owns the engine's player and the playlist, publishes the
// playback state, the queue and the current item for the media session and the page controller.
import {
  type AudioEnginePlayer,
  ConcatenatingAudioSource,
  type LoopMode,
  type PlaybackEvent,
  type SequenceState,
  UriAudioSource,
} from '@/core/platform/audio_engine';
import {
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  MediaControls,
  type MediaItem,
} from '@/core/platform/media_session';
import { log } from '@/core/util/log';
import { type ListeningMeta, type ListeningStore, resumePosition } from '../data/listening_store';
import { BaseAudioHandler } from './base_audio_handler';
import { BehaviorValue } from './notifiers/value_notifier';
import { SleepTimer } from './sleep_timer';

export type PlayerFactory = () => AudioEnginePlayer<MediaItem>;

/** What is loaded: one article's recordings. */
export interface PlayingContext {
  /** The article's id as text. */
  id: string;
  /** The article's name. */
  title: string;
  /** The sub-category's name. */
  subtitle: string;
  /** The picture shown for it, when there is one. */
  artwork: string | null;
  /** The app's own object behind it (the article), to open it again. */
  data?: unknown;
}

/** Chooses the article before or after the loaded one at either end of its list, and plays it. */
export interface ArticleContinuation {
  /** True when another article was loaded and started. */
  next(from: PlayingContext): Promise<boolean>;
  previous(from: PlayingContext): Promise<boolean>;
}

export interface NowPlaying {
  context: PlayingContext;
  /** Played at least once since it was loaded: only then does it outlive its page. */
  started: boolean;
}

export const REWIND_MS = 10_000;
export const FAST_FORWARD_MS = 30_000;
/** How often the position is saved while playing. */
export const SAVE_EVERY_MS = 5_000;

const repeatFromLoop: Record<LoopMode, AudioServiceRepeatMode> = {
  off: 'none',
  one: 'one',
  all: 'all',
};

export class MyAudioHandler extends BaseAudioHandler {
  private _player: AudioEnginePlayer<MediaItem> | null = null;
  private readonly _playlist = new ConcatenatingAudioSource<MediaItem>();
  private _subscriptions: (() => void)[] = [];
  // init and stop run one after the other, so a quick close and reopen never lets the old
  // page's stop dispose the new page's player or empty its playlist.
  private _lifecycle: Promise<void> = Promise.resolve();
  /** The loaded article and whether it has been played. */
  readonly nowPlaying = new BehaviorValue<NowPlaying | null>(null);
  /** Ids of the recordings found broken in the loaded list. */
  readonly failedIds = new BehaviorValue<ReadonlySet<string>>(new Set());
  /**
   * Hears each recording found broken (for the message to the user), once the listener has
   * pressed Play: a list only opened says so in its rows, not with a message.
   */
  onItemFailed: ((item: MediaItem) => void) | null = null;
  /** What plays after the last recording (and before the first); none: the list stops. */
  continuation: ArticleContinuation | null = null;
  /** Broken ones found before the first Play; the current one is told of when Play comes. */
  private _untold: MediaItem[] = [];
  readonly sleepTimer: SleepTimer;
  private _speed = 1;
  private _resumed = new Set<string>();
  private _last: { item: MediaItem; position: number; duration: number } | null = null;
  private _saver: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly createPlayer: PlayerFactory,
    readonly store: ListeningStore | null = null,
  ) {
    super();
    this.sleepTimer = new SleepTimer({
      leftOfRecording: () => {
        const player = this._player;
        if (!player || player.duration === null) return null;
        return Math.max(0, (player.duration - player.position) / (player.speed || 1));
      },
      setVolume: (volume) => void this._player?.setVolume(volume),
      pause: () => void this.pause(),
    });
    void store?.speed().then((rate) => {
      this._speed = rate;
      void this._player?.setSpeed(rate);
    });
  }

  /** The speed chosen for every recording. */
  get speed(): number {
    return this._speed;
  }

  /** The engine's player, absent before `init` and after `stop`. */
  get player(): AudioEnginePlayer<MediaItem> | null {
    return this._player;
  }

  get playlist(): ConcatenatingAudioSource<MediaItem> {
    return this._playlist;
  }

  init(): Promise<void> {
    return this.serially(() => this._init());
  }

  private async _init(): Promise<void> {
    if (this._player) return;
    this._player = this.createPlayer();
    await this._loadEmptyPlaylist();
    this._notifyAudioHandlerAboutPlaybackEvents();
    this._listenForDurationChanges();
    this._listenForCurrentSongIndexChanges();
    this._listenForSequenceStateChanges();
    this._listenForFailures();
    if (this._speed !== 1) await this._player?.setSpeed(this._speed);
  }

  /**
   * Loads an article's recordings, unless they are the ones loaded already (then what plays goes
   * on untouched). Another article's list is saved, stopped and replaced.
   */
  load(context: PlayingContext, items: readonly MediaItem[]): Promise<void> {
    return this.serially(async () => {
      const loaded = this.nowPlaying.value;
      if (loaded && loaded.context.id === context.id && this._player) return;
      if (this._player) await this._stop();
      await this._init();
      this.nowPlaying.add({ context, started: false });
      await this.addQueueItems(items);
    });
  }

  /** The loaded article's id, if any. */
  get loadedId(): string | null {
    return this.nowPlaying.value?.context.id ?? null;
  }

  /**
   * Saves where the current recording stands (also called when the app goes to the background).
   * A list only looked at is not saved unless the listener moved it: the resumed position would
   * otherwise step back 3 s at every visit.
   */
  async saveProgress(moved = false): Promise<void> {
    const last = this._last;
    const now = this.nowPlaying.value;
    if (!now || (!now.started && !moved)) return;
    const context = now.context;
    const uri = last?.item.extras?.url;
    if (!this.store || !last || typeof uri !== 'string' || !(last.duration > 0)) return;
    const meta: ListeningMeta = {
      articleId: Number(context.id),
      articleName: context.title,
      recordingTitle: last.item.title,
      subCategoryName: context.subtitle,
      artwork: context.artwork,
    };
    await this.store.save(uri, last.position, last.duration, meta);
  }

  private _track(player: AudioEnginePlayer<MediaItem>): void {
    const index = player.currentIndex;
    const item = index === null ? undefined : this.queue.value[this._queuePosition(player, index)];
    const duration = player.duration ?? item?.duration ?? 0;
    if (!item) return;
    const previous = this._last;
    if (previous && !previous.item.equals(item)) {
      // Moved on: what the last one reached is kept (near its end it counts as finished).
      void this.saveProgress();
      this.sleepTimer.recordingEnded();
    }
    // At the end of the list the position reads the end: saved as finished before the rewind.
    const position = player.processingState === 'completed' ? duration : player.position;
    this._last = { item, position, duration };
  }

  private _listenForFailures(): void {
    const player = this._player;
    if (!player) return;
    this._keep(
      player.onEntryFailed((index) => {
        const item = player.sequence[index]?.tag;
        if (!item) return;
        this.failedIds.add(new Set([...this.failedIds.value, item.id]));
        if (this.nowPlaying.value?.started) this.onItemFailed?.(item);
        else this._untold.push(item);
      }),
    );
  }

  private async _resume(player: AudioEnginePlayer<MediaItem>, duration: number): Promise<void> {
    const index = player.currentIndex;
    const item = index === null ? undefined : player.sequence[index]?.tag;
    const uri = item?.extras?.url;
    if (!this.store || !item || typeof uri !== 'string' || this._resumed.has(uri)) return;
    this._resumed.add(uri);
    const at = resumePosition(await this.store.position(uri));
    // Only where nothing moved it meanwhile.
    if (at <= 0 || at >= duration || player !== this._player) return;
    if (player.currentIndex !== index || player.position > 1_000) return;
    await player.seek(at);
  }

  private async _loadEmptyPlaylist(): Promise<void> {
    try {
      await this._player?.setAudioSource(this._playlist);
    } catch (error) {
      log(`Error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private _keep(unsubscribe: () => void): void {
    this._subscriptions.push(unsubscribe);
  }

  private _endSubscriptions(): void {
    for (const u of this._subscriptions) u();
    this._subscriptions = [];
  }

  private _notifyAudioHandlerAboutPlaybackEvents(): void {
    const player = this._player;
    if (!player) return;
    this._keep(player.onPlaybackEvent((event) => this._publishPlaybackEvent(player, event)));
  }

  private _publishPlaybackEvent(player: AudioEnginePlayer<MediaItem>, event: PlaybackEvent): void {
    if (player !== this._player) return;
    const playing = player.playing;
    this._track(player);
    if (event.processingState === 'completed') {
      // The list has played to its end: back to the start of the last one, paused.
      this.sleepTimer.recordingEnded();
      void this.saveProgress().then(async () => {
        if (player === this._player && (await this._continue('next'))) return;
        await player.seek(0);
        await this.pause();
      });
    }
    this._keepSaving(playing);
    this.playbackState.add(
      this.playbackState.value.copyWith({
        controls: [
          MediaControls.skipToPrevious,
          MediaControls.rewind,
          playing ? MediaControls.pause : MediaControls.play,
          MediaControls.fastForward,
          MediaControls.skipToNext,
          MediaControls.stop,
        ],
        systemActions: ['seek', 'fastForward', 'rewind'],
        androidCompactActionIndices: [1, 2, 3],
        processingState: event.processingState,
        repeatMode: repeatFromLoop[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
        playing,
        updatePosition: player.position,
        bufferedPosition: player.bufferedPosition,
        speed: player.speed,
        queueIndex: event.currentIndex,
      }),
    );
  }

  /** The queue position of an engine index: in shuffle mode, where it stands in the order. */
  private _queuePosition(player: AudioEnginePlayer<MediaItem>, index: number): number {
    return player.shuffleModeEnabled ? player.shuffleIndices.indexOf(index) : index;
  }

  private _listenForDurationChanges(): void {
    const player = this._player;
    if (!player) return;
    this._keep(
      player.onDurationChanged((duration) => {
        const index = player.currentIndex;
        const queue = this.queue.value;
        if (duration === null || index === null || queue.length === 0) return;
        const position = this._queuePosition(player, index);
        const old = queue[position];
        if (!old) return;
        const item = old.copyWith({ duration });
        queue[position] = item;
        this.queue.add(queue);
        this.mediaItem.add(item);
        void this._resume(player, duration);
      }),
    );
  }

  private _listenForCurrentSongIndexChanges(): void {
    const player = this._player;
    if (!player) return;
    this._keep(
      player.onCurrentIndexChanged((index) => {
        const queue = this.queue.value;
        if (index === null || queue.length === 0) return;
        const item = queue[this._queuePosition(player, index)];
        if (item) this.mediaItem.add(item);
      }),
    );
  }

  private _listenForSequenceStateChanges(): void {
    const player = this._player;
    if (!player) return;
    this._keep(
      player.onSequenceStateChanged((state: SequenceState<MediaItem>) => {
        const sequence = state.effectiveSequence;
        if (!sequence || sequence.length === 0) return;
        this.queue.add(sequence.map((entry) => entry.tag));
      }),
    );
  }

  private _createAudioSource(item: MediaItem): UriAudioSource<MediaItem> {
    // A downloaded recording plays from its kept copy; `url` still names it everywhere else.
    const url = item.extras?.playUrl ?? item.extras?.url;
    if (typeof url !== 'string') throw new Error(`The recording "${item.id}" has no address`);
    return new UriAudioSource(url, item);
  }

  /** Entries without a usable address are left out (and logged); the others still play. */
  private _playable(mediaItems: readonly MediaItem[]): UriAudioSource<MediaItem>[] {
    const sources: UriAudioSource<MediaItem>[] = [];
    for (const item of mediaItems) {
      try {
        sources.push(this._createAudioSource(item));
      } catch (error) {
        log('Error: a recording left out of the playlist:', error);
      }
    }
    return sources;
  }

  async addQueueItems(mediaItems: readonly MediaItem[]): Promise<void> {
    const sources = this._playable(mediaItems);
    if (sources.length === 0) return;
    const queue = this.queue.value;
    queue.push(...sources.map((s) => s.tag));
    this.queue.add(queue);
    // Started after the queue is published: the engine's sequence then replaces it whole.
    void this._playlist.addAll(sources);
  }

  async addQueueItem(mediaItem: MediaItem): Promise<void> {
    const [source] = this._playable([mediaItem]);
    if (!source) return;
    const queue = this.queue.value;
    queue.push(mediaItem);
    this.queue.add(queue);
    void this._playlist.add(source);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    const queue = this.queue.value;
    if (!Number.isInteger(index) || index < 0 || index >= queue.length) {
      throw new RangeError(`No queue item at ${index}`);
    }
    if (index < this._playlist.length) await this._playlist.removeAt(index);
    queue.splice(index, 1);
    this.queue.add(queue);
  }

  async removeQueueItem(mediaItem: MediaItem): Promise<void> {
    const index = this.queue.value.findIndex((item) => item.equals(mediaItem));
    if (index === -1) return;
    await this.removeQueueItemAt(index);
  }

  async skipToQueueItem(index: number): Promise<void> {
    const player = this._player;
    if (!player) return;
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return;
    const target = player.shuffleModeEnabled ? player.shuffleIndices[index] : index;
    if (target === undefined) return;
    void player.seek(0, target);
  }

  async play(): Promise<void> {
    const player = this._player;
    if (!player) return;
    const now = this.nowPlaying.value;
    if (now && !now.started && player.sequence.length > 0) {
      this.nowPlaying.add({ ...now, started: true });
      const data = now.context.data as { toJson?: () => unknown } | undefined;
      if (data?.toJson) void this.store?.rememberArticle(Number(now.context.id), data.toJson());
      const index = player.currentIndex;
      const current = index === null ? undefined : player.sequence[index]?.tag;
      const untold = this._untold.find((item) => current && item.equals(current));
      this._untold = [];
      if (untold) this.onItemFailed?.(untold);
    }
    void player.play();
  }

  async pause(): Promise<void> {
    const player = this._player;
    if (!player) return;
    await player.pause();
    this._track(player);
    await this.saveProgress();
  }

  async seek(position: number): Promise<void> {
    const player = this._player;
    if (!player) return;
    await player.seek(position);
    this._track(player);
    await this.saveProgress(true);
  }

  /** Back 10 s, not before the start. */
  async rewind(): Promise<void> {
    const player = this._player;
    if (!player) return;
    await this.seek(Math.max(0, player.position - REWIND_MS));
  }

  /** Forward 30 s, not past the end. */
  async fastForward(): Promise<void> {
    const player = this._player;
    if (!player) return;
    const target = player.position + FAST_FORWARD_MS;
    await this.seek(player.duration === null ? target : Math.min(player.duration, target));
  }

  /** The speed for this and every later recording; kept for the next start. */
  async setSpeed(rate: number): Promise<void> {
    if (!(rate > 0)) return;
    this._speed = rate;
    await this._player?.setSpeed(rate);
    await this.store?.setSpeed(rate);
  }

  private _keepSaving(playing: boolean): void {
    if (playing && !this._saver) {
      this._saver = setInterval(() => void this.saveProgress(), SAVE_EVERY_MS);
    } else if (!playing && this._saver) {
      clearInterval(this._saver);
      this._saver = null;
    }
  }

  async skipToNext(): Promise<void> {
    if (this._atEnd('next') && (await this._continue('next'))) return;
    await this._player?.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    if (this._atEnd('previous') && (await this._continue('previous'))) return;
    await this._player?.seekToPrevious();
  }

  /** On the last (or first) recording of the list, where a skip leaves the article. */
  private _atEnd(direction: 'next' | 'previous'): boolean {
    const player = this._player;
    const index = player?.currentIndex;
    // Repeat and shuffle keep to the list.
    if (!player || index === null || index === undefined) return false;
    if (player.shuffleModeEnabled || player.loopMode !== 'off') return false;
    return direction === 'next' ? index >= player.sequence.length - 1 : index <= 0;
  }

  private async _continue(direction: 'next' | 'previous'): Promise<boolean> {
    const continuation = this.continuation;
    const now = this.nowPlaying.value;
    if (!continuation || !now) return false;
    try {
      return await continuation[direction](now.context);
    } catch (error) {
      log('Error: the next article could not be played:', error);
      return false;
    }
  }

  async setRepeatMode(repeatMode: AudioServiceRepeatMode): Promise<void> {
    const player = this._player;
    if (!player) return;
    const mode: LoopMode = repeatMode === 'none' ? 'off' : repeatMode === 'one' ? 'one' : 'all';
    await player.setLoopMode(mode);
  }

  async setShuffleMode(shuffleMode: AudioServiceShuffleMode): Promise<void> {
    const player = this._player;
    if (!player) return;
    if (shuffleMode === 'none') {
      await player.setShuffleModeEnabled(false);
    } else {
      await player.shuffle();
      await player.setShuffleModeEnabled(true);
    }
  }

  override stop(): Promise<void> {
    return this.serially(() => this._stop());
  }

  private async _stop(): Promise<void> {
    // The player that this stop ends; a later init's player is never touched.
    const player = this._player;
    if (player) this._track(player);
    await this.saveProgress();
    this._keepSaving(false);
    this.sleepTimer.cancel();
    this._last = null;
    this._resumed = new Set();
    this.failedIds.add(new Set());
    this._untold = [];
    if (this.nowPlaying.value !== null) this.nowPlaying.add(null);
    await player?.stop();
    this._endSubscriptions();
    await player?.dispose();
    if (this._player === player) this._player = null;
    await this._playlist.clear();
    this.queue.add([]);
    this.mediaItem.add(null);
    await super.stop();
  }

  override async customAction(name: string): Promise<void> {
    if (name !== 'dispose') return;
    await this._player?.dispose();
    await super.stop();
  }

  private serially(step: () => Promise<void>): Promise<void> {
    const run = this._lifecycle.then(step, step);
    this._lifecycle = run.catch(() => undefined);
    return run;
  }
}
