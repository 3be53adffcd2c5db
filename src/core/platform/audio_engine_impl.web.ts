// The browser's player: expo-audio's AudioPlaylist on HTML audio elements.
import { createAudioPlaylist } from 'expo-audio';

import type { AudioEnginePlayer } from './audio_engine';
import {
  type PlaylistBackend,
  type PlaylistInsight,
  PlaylistPlayer,
} from './audio_engine_playlist';

/** The playlist keeps its current element private; read it for what its status leaves out. */
function currentElement(playlist: unknown): HTMLAudioElement | null {
  const media = (playlist as { _currentMedia?: unknown })._currentMedia;
  return typeof HTMLAudioElement !== 'undefined' && media instanceof HTMLAudioElement
    ? media
    : null;
}

function bufferedEnd(media: HTMLAudioElement): number | null {
  const ranges = media.buffered;
  const at = media.currentTime;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= at + 0.5 && ranges.end(i) >= at) return ranges.end(i);
  }
  return ranges.length > 0 ? null : 0;
}

function insightFor(playlist: unknown): PlaylistInsight {
  return {
    inspect() {
      const media = currentElement(playlist);
      if (!media) return null;
      // Only `error` tells: networkState passes through "no source" while a load starts.
      return { buffered: bufferedEnd(media), failed: media.error !== null };
    },
    onPlayRejected(listener) {
      if (typeof window === 'undefined') return () => undefined;
      // The playlist calls play() and drops its promise; a broken entry rejects it.
      const onRejection = (event: PromiseRejectionEvent) => {
        const name = (event.reason as { name?: unknown } | null)?.name;
        if (name === 'NotSupportedError') {
          event.preventDefault();
          listener('unsupported');
        } else if (name === 'NotAllowedError') {
          event.preventDefault();
          listener('not-allowed');
        }
      };
      window.addEventListener('unhandledrejection', onRejection);
      return () => window.removeEventListener('unhandledrejection', onRejection);
    },
  };
}

export function createAudioPlayer<T>(): AudioEnginePlayer<T> {
  const playlist = createAudioPlaylist({ updateInterval: 250 });
  return new PlaylistPlayer<T>(playlist as unknown as PlaylistBackend, insightFor(playlist));
}
