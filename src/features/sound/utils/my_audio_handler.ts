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
import { BaseAudioHandler } from './base_audio_handler';

export type PlayerFactory = () => AudioEnginePlayer<MediaItem>;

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

  constructor(private readonly createPlayer: PlayerFactory) {
    super();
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
    this._player = this.createPlayer();
    await this._loadEmptyPlaylist();
    this._notifyAudioHandlerAboutPlaybackEvents();
    this._listenForDurationChanges();
    this._listenForCurrentSongIndexChanges();
    this._listenForSequenceStateChanges();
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
    this.playbackState.add(
      this.playbackState.value.copyWith({
        controls: [
          MediaControls.skipToPrevious,
          playing ? MediaControls.pause : MediaControls.play,
          MediaControls.stop,
          MediaControls.skipToNext,
        ],
        systemActions: ['seek'],
        androidCompactActionIndices: [0, 1, 3],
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
    const url = item.extras?.url;
    if (typeof url !== 'string') throw new Error(`The recording "${item.id}" has no address`);
    return new UriAudioSource(url, item);
  }

  async addQueueItems(mediaItems: readonly MediaItem[]): Promise<void> {
    // Every entry is made first, so one bad item adds nothing of the list.
    const sources = mediaItems.map((item) => this._createAudioSource(item));
    const queue = this.queue.value;
    queue.push(...mediaItems);
    this.queue.add(queue);
    // Started after the queue is published: the engine's sequence then replaces it whole.
    void this._playlist.addAll(sources);
  }

  async addQueueItem(mediaItem: MediaItem): Promise<void> {
    const source = this._createAudioSource(mediaItem);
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
    void this._player?.play();
  }

  async pause(): Promise<void> {
    void this._player?.pause();
  }

  async seek(position: number): Promise<void> {
    await this._player?.seek(position);
  }

  async skipToNext(): Promise<void> {
    await this._player?.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this._player?.seekToPrevious();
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
    await player?.stop();
    this._endSubscriptions();
    await player?.dispose();
    if (this._player === player) this._player = null;
    await this._playlist.clear();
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
