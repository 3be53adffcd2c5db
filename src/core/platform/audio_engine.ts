// The phone's player: expo-audio's native AudioPlaylist.
import { createAudioPlaylist } from 'expo-audio';

import type { AudioEnginePlayer, AudioPlayerFactory } from './audio_engine.types';
import { type PlaylistBackend, PlaylistPlayer } from './audio_engine_playlist';

export * from './audio_engine.types';

export const createAudioPlayer = (<T>(): AudioEnginePlayer<T> => {
  const playlist = createAudioPlaylist({ updateInterval: 250 });
  // The native status tells no load error: a broken entry is found by its missing duration.
  return new PlaylistPlayer<T>(playlist as unknown as PlaylistBackend);
}) satisfies AudioPlayerFactory;
