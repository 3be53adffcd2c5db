// What every audio handler has: the three published values the media session shows, the
// default stop and the media-button mapping.
import { MediaItem, PlaybackState } from '@/core/platform/media_session';
import type {
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
} from '@/core/platform/media_session';
import { BehaviorValue } from './notifiers/value_notifier';

export type MediaButton = 'media' | 'next' | 'previous';

export abstract class BaseAudioHandler {
  readonly playbackState = new BehaviorValue<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorValue<MediaItem[]>([]);
  readonly mediaItem = new BehaviorValue<MediaItem | null>(null);

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seek(position: number): Promise<void>;
  abstract skipToNext(): Promise<void>;
  abstract skipToPrevious(): Promise<void>;
  abstract rewind(): Promise<void>;
  abstract fastForward(): Promise<void>;
  abstract setRepeatMode(mode: AudioServiceRepeatMode): Promise<void>;
  abstract setShuffleMode(mode: AudioServiceShuffleMode): Promise<void>;

  /** Publishes idle and waits until the published state shows it. */
  async stop(): Promise<void> {
    const state = this.playbackState.value;
    this.playbackState.add(state.copyWith({ processingState: 'idle', playing: false }));
    await new Promise<void>((resolve) => {
      let done = false;
      let unsubscribe: (() => void) | null = null;
      unsubscribe = this.playbackState.subscribe((s) => {
        if (done || s.processingState !== 'idle') return;
        done = true;
        unsubscribe?.();
        resolve();
      });
      if (done) unsubscribe();
    });
  }

  /** A headset or Bluetooth button. */
  async click(button: MediaButton): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    return this.playbackState.value.playing ? this.pause() : this.play();
  }

  /** Swiping the notification away stops playback. */
  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }

  async customAction(_name: string, _extras?: Record<string, unknown>): Promise<void> {}
}
