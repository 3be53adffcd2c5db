// The phone's media session on expo-media-control: the notification, the lock screen, headset
// and Bluetooth buttons. The notification's channel comes from our patch of the module
// (patches/), its layout from the capabilities below.
import {
  MediaControl,
  Command,
  type MediaControlEvent,
  PlaybackState as NativeState,
} from 'expo-media-control';

import { log } from '../util/log';
import type {
  MediaItem,
  MediaSession,
  MediaSessionCallbacks,
  MediaSessionConfig,
  PlaybackState,
  MediaSessionFactory,
} from './media_session.types';

export * from './media_session.types';

function report(what: string) {
  return (error: unknown) => log(`Error: media controls (${what}):`, error);
}

/**
 * The system's controls exist only while there is something to control: the media library is
 * enabled (on Android: its foreground service and notification) at the first play, with the
 * recording's metadata sent first, and disabled again when playback ends (nothing loaded, Stop,
 * logout), which removes the notification. Native calls run one after the other, in order.
 */
export class NativeMediaSession implements MediaSession {
  private config: MediaSessionConfig | null = null;
  private listening = false;
  /** Whether the controls should be up (something plays or is paused), and whether they are. */
  private wanted = false;
  private enabled = false;
  private item: MediaItem | null = null;
  private state: PlaybackState | null = null;
  private lastMetadata: string | null = null;
  private calls: Promise<void> = Promise.resolve();

  start(config: MediaSessionConfig, callbacks: MediaSessionCallbacks): Promise<void> {
    this.config = config;
    // The module's listeners live in JavaScript: added once, kept across enable and disable.
    if (!this.listening) {
      this.listening = true;
      MediaControl.addListener((event: MediaControlEvent) => this.dispatch(event, callbacks));
    }
    return Promise.resolve();
  }

  /** Runs a native call after those before it; a failure is logged and ends nothing else. */
  private queue(what: string, call: () => Promise<void>): Promise<void> {
    this.calls = this.calls.then(call).catch(report(what));
    return this.calls;
  }

  private options(config: MediaSessionConfig) {
    return {
      // In the order of the expanded notification: previous, back 10 s, play or pause, forward
      // 30 s, next; the compact view shows previous, play or pause, next.
      capabilities: [
        Command.PREVIOUS_TRACK,
        Command.SKIP_BACKWARD,
        Command.PLAY,
        Command.PAUSE,
        Command.SKIP_FORWARD,
        Command.NEXT_TRACK,
        Command.STOP,
        Command.SEEK,
      ],
      compactCapabilities: [Command.PREVIOUS_TRACK, Command.PLAY, Command.NEXT_TRACK],
      notification: { icon: config.androidNotificationIcon, showWhenClosed: false },
      // The steps themselves are the app's own (its rewind and fastForward); these intervals
      // only label the buttons (iOS reads the backward one through our patch of the module).
      android: { skipInterval: config.fastForwardInterval / 1000 },
      ios: {
        skipInterval: config.fastForwardInterval / 1000,
        skipBackwardInterval: config.rewindInterval / 1000,
      },
    };
  }

  private dispatch(event: MediaControlEvent, callbacks: MediaSessionCallbacks): void {
    switch (event.command) {
      // iOS has no toggle for a headset's single button: it sends play or pause.
      case Command.PLAY:
        return callbacks.play();
      case Command.PAUSE:
        return callbacks.pause();
      case Command.NEXT_TRACK:
        return callbacks.click('next');
      case Command.PREVIOUS_TRACK:
        return callbacks.click('previous');
      case Command.SKIP_FORWARD:
        return callbacks.fastForward();
      case Command.SKIP_BACKWARD:
        return callbacks.rewind();
      // The module has no event for a dismissed notification: its stop stands for it.
      case Command.STOP:
        return callbacks.onNotificationDeleted();
      case Command.SEEK: {
        const seconds = Number((event.data as { position?: unknown } | undefined)?.position);
        if (Number.isFinite(seconds)) callbacks.seek(Math.max(0, seconds * 1000));
        return;
      }
      // Rating and volume are not among the capabilities enabled above.
      default:
        return;
    }
  }

  setPlaybackState(state: PlaybackState, current?: MediaItem | null): void {
    this.state = state;
    if (current !== undefined) this.item = current;
    if (this.wanted) {
      void this.queue('state', () => (this.enabled ? this.sendState(state) : Promise.resolve()));
    } else if (state.playing && state.processingState !== 'idle') {
      this.enable();
    }
  }

  private enable(): void {
    const config = this.config;
    if (!config) return;
    this.wanted = true;
    void this.queue('enable', async () => {
      if (!this.wanted || this.enabled) return;
      try {
        // The metadata first: the module keeps it and shows it once its service is up.
        await this.sendMetadata();
        // Each enable adds native listeners; the disable in `end` removes them again.
        await MediaControl.enableMediaControls(this.options(config));
      } catch (error) {
        // The next play tries again; playback goes on without the controls.
        this.wanted = false;
        this.lastMetadata = null;
        throw error;
      }
      this.enabled = true;
      this.lastMetadata = null;
      await this.sendMetadata();
      if (this.state) await this.sendState(this.state);
    });
  }

  private sendState(state: PlaybackState): Promise<void> {
    const nativeState =
      state.processingState === 'idle'
        ? NativeState.STOPPED
        : state.processingState === 'loading' || state.processingState === 'buffering'
          ? NativeState.BUFFERING
          : state.playing
            ? NativeState.PLAYING
            : NativeState.PAUSED;
    const seconds = Math.max(0, state.updatePosition / 1000);
    const rate = state.playing && state.speed > 0 ? Math.min(state.speed, 10) : 0;
    return MediaControl.updatePlaybackState(nativeState, seconds, rate);
  }

  setQueue(): void {
    // The notification shows the current item only.
  }

  setMediaItem(item: MediaItem | null): void {
    this.item = item;
    if (this.wanted) {
      void this.queue('metadata', () => (this.enabled ? this.sendMetadata() : Promise.resolve()));
    }
  }

  private sendMetadata(): Promise<void> {
    const item = this.item;
    if (!item) return Promise.resolve();
    const duration = item.duration !== null && item.duration > 0 ? item.duration / 1000 : undefined;
    const album = typeof item.extras?.album === 'string' ? item.extras.album : undefined;
    const art = typeof item.extras?.artwork === 'string' ? item.extras.artwork : '';
    const key = `${item.id}|${item.title}|${duration ?? ''}|${album ?? ''}|${art}`;
    if (key === this.lastMetadata) return Promise.resolve();
    this.lastMetadata = key;
    return MediaControl.updateMetadata({
      title: item.title,
      album,
      artist: 'Velmora',
      duration,
      artwork: art ? { uri: art } : undefined,
    });
  }

  end(): void {
    this.state = null;
    if (!this.wanted) return;
    this.wanted = false;
    void this.queue('end', async () => {
      if (!this.enabled) return;
      this.enabled = false;
      this.lastMetadata = null;
      // Stops the module's service (on Android its notification goes with it) and removes its
      // native listeners; the next play enables it anew.
      await MediaControl.disableMediaControls();
    });
  }
}

export const createMediaSession = ((): MediaSession => {
  return new NativeMediaSession();
}) satisfies MediaSessionFactory;
