// The browser's player: expo-audio's AudioPlaylist on HTML audio elements.
import { createAudioPlaylist } from 'expo-audio';

import type { AudioEnginePlayer, AudioPlayerFactory } from './audio_engine';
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

type Refusal = (kind: 'unsupported' | 'not-allowed') => void;
const refusals = new Set<Refusal>();
let watching = false;

/**
 * The playlist calls play() and drops its promise, so refusals surface as unhandled rejections.
 * One page-wide listener, kept for good: a rejection may arrive after its player is gone.
 */
function watchRefusals(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const name = (event.reason as { name?: unknown } | null)?.name;
    if (name === 'AbortError') {
      // A pause or a move right after play(): what was asked for, not a fault.
      event.preventDefault();
    } else if (name === 'NotSupportedError' || name === 'NotAllowedError') {
      event.preventDefault();
      const kind = name === 'NotSupportedError' ? 'unsupported' : 'not-allowed';
      for (const l of [...refusals]) l(kind);
    }
  });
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
      refusals.add(listener);
      watchRefusals();
      return () => refusals.delete(listener);
    },
  };
}

export const createAudioPlayer = (<T>(): AudioEnginePlayer<T> => {
  const playlist = createAudioPlaylist({ updateInterval: 250 });
  return new PlaylistPlayer<T>(playlist as unknown as PlaylistBackend, insightFor(playlist));
}) satisfies AudioPlayerFactory;
