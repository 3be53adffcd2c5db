// The phone's media session on expo-media-control: the notification, the lock screen, headset
// and Bluetooth buttons. The notification's layout is the module's own; its Android channel is
// the app's, named in the manifest by app.config.ts (our patch of the module reads it there).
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

export class NativeMediaSession implements MediaSession {
  private started = false;
  private lastTitle: string | null = null;

  async start(config: MediaSessionConfig, callbacks: MediaSessionCallbacks): Promise<void> {
    // Each enable adds another native listener: enable exactly once for the process.
    if (this.started) return;
    this.started = true;
    try {
      await this.enable(config);
    } catch (error) {
      // Playback still works without the notification: do not let this end the start-up.
      this.started = false;
      report('enable')(error);
      return;
    }
    MediaControl.addListener((event: MediaControlEvent) => this.dispatch(event, callbacks));
  }

  private async enable(config: MediaSessionConfig): Promise<void> {
    await MediaControl.enableMediaControls({
      capabilities: [
        Command.PLAY,
        Command.PAUSE,
        Command.STOP,
        Command.NEXT_TRACK,
        Command.PREVIOUS_TRACK,
        Command.SEEK,
        Command.SKIP_BACKWARD,
        Command.SKIP_FORWARD,
      ],
      compactCapabilities: [Command.SKIP_BACKWARD, Command.PLAY, Command.SKIP_FORWARD],
      notification: { icon: config.androidNotificationIcon, showWhenClosed: false },
      // The module has one interval for both steps; the steps themselves are the app's own.
      android: { skipInterval: config.fastForwardInterval / 1000 },
      ios: { skipInterval: config.fastForwardInterval / 1000 },
    });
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

  setPlaybackState(state: PlaybackState): void {
    if (!this.started) return;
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
    MediaControl.updatePlaybackState(nativeState, seconds, rate).catch(report('state'));
  }

  setQueue(): void {
    // The notification shows the current item only.
  }

  setMediaItem(item: MediaItem | null): void {
    if (!this.started || !item) return;
    const duration = item.duration !== null && item.duration > 0 ? item.duration / 1000 : undefined;
    const album = typeof item.extras?.album === 'string' ? item.extras.album : undefined;
    const art = typeof item.extras?.artwork === 'string' ? item.extras.artwork : '';
    const key = `${item.id}|${item.title}|${duration ?? ''}|${album ?? ''}|${art}`;
    if (key === this.lastTitle) return;
    this.lastTitle = key;
    MediaControl.updateMetadata({
      title: item.title,
      album,
      artist: 'Velmora',
      duration,
      artwork: art ? { uri: art } : undefined,
    }).catch(report('metadata'));
  }

  end(): void {
    if (!this.started) return;
    this.lastTitle = null;
    MediaControl.updatePlaybackState(NativeState.STOPPED, 0, 0)
      .then(() => MediaControl.resetControls())
      .catch(report('reset'));
  }
}

export const createMediaSession = ((): MediaSession => {
  return new NativeMediaSession();
}) satisfies MediaSessionFactory;
