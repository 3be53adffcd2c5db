// The browser's media session (navigator.mediaSession): media keys, the browser's and the
// system's media controls, the lock screen of a phone browser.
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

type Handler = MediaSessionActionHandler | null;

function session(): globalThis.MediaSession | null {
  return typeof navigator !== 'undefined' && navigator.mediaSession ? navigator.mediaSession : null;
}

function setHandler(s: globalThis.MediaSession, action: MediaSessionAction, handler: Handler) {
  try {
    s.setActionHandler(action, handler);
  } catch {
    // An action this browser does not know.
  }
}

/**
 * The pictures for the system's controls: the article's own with its type and sizes, then the
 * app's square icons, which every system control can draw (many draw no SVG, or none without
 * sizes).
 */
export function artworkOf(src: string): MediaImage[] {
  const own: MediaImage[] = [];
  if (src) {
    const svg = /\.svg(?:[?#]|$)/i.test(src);
    own.push(svg ? { src, sizes: 'any', type: 'image/svg+xml' } : { src });
  }
  return [
    ...own,
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
  ];
}

export class WebMediaSession implements MediaSession {
  private duration: number | null = null;

  async start(_config: MediaSessionConfig, callbacks: MediaSessionCallbacks): Promise<void> {
    const s = session();
    if (!s) return;
    setHandler(s, 'play', () => callbacks.play());
    setHandler(s, 'pause', () => callbacks.pause());
    setHandler(s, 'stop', () => callbacks.stop());
    setHandler(s, 'previoustrack', () => callbacks.skipToPrevious());
    setHandler(s, 'nexttrack', () => callbacks.skipToNext());
    setHandler(s, 'seekto', (details) => {
      if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) {
        callbacks.seek(Math.max(0, details.seekTime * 1000));
      }
    });
    // The steps are the app's own (back 10 s, forward 30 s), whatever offset the browser offers.
    setHandler(s, 'seekforward', () => callbacks.fastForward());
    setHandler(s, 'seekbackward', () => callbacks.rewind());
  }

  setPlaybackState(state: PlaybackState, current: MediaItem | null): void {
    const s = session();
    if (!s) return;
    s.playbackState =
      state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused';
    this.duration = current?.duration ?? null;
    this.updatePosition(s, state);
  }

  setQueue(): void {
    // The browser shows no queue.
  }

  setMediaItem(item: MediaItem | null): void {
    const s = session();
    if (!s) return;
    this.duration = item?.duration ?? null;
    if (!item) {
      s.metadata = null;
      return;
    }
    const album = typeof item.extras?.album === 'string' ? item.extras.album : '';
    const artwork = typeof item.extras?.artwork === 'string' ? item.extras.artwork : '';
    const m = s.metadata;
    const pictures = artworkOf(artwork);
    if (m?.title === item.title && m.album === album && m.artwork[0]?.src === pictures[0]?.src) {
      return;
    }
    try {
      s.metadata = new MediaMetadata({
        title: item.title,
        artist: 'Velmora',
        album,
        artwork: pictures,
      });
    } catch (error) {
      log('Error: media session metadata:', error);
    }
  }

  end(): void {
    const s = session();
    if (!s) return;
    s.playbackState = 'none';
    s.metadata = null;
    try {
      s.setPositionState();
    } catch {
      // Nothing to clear.
    }
  }

  /** `setPositionState` throws on a position past the duration, a NaN duration or rate 0. */
  private updatePosition(s: globalThis.MediaSession, state: PlaybackState): void {
    if (typeof s.setPositionState !== 'function') return;
    const duration = this.duration;
    if (duration === null || !(duration > 0)) return;
    const seconds = duration / 1000;
    const position = Math.min(Math.max(0, state.updatePosition / 1000), seconds);
    const playbackRate = state.speed > 0 ? state.speed : 1;
    try {
      s.setPositionState({ duration: seconds, position, playbackRate });
    } catch (error) {
      log('Error: media session position:', error);
    }
  }
}

export const createMediaSession = ((): MediaSession => {
  return new WebMediaSession();
}) satisfies MediaSessionFactory;
