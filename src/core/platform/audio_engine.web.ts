// The browser's player: our HTML audio playlist under the shared playlist player.
import type { AudioEnginePlayer, AudioPlayerFactory } from './audio_engine.types';
import { PlaylistPlayer } from './audio_engine_playlist';
import { HtmlAudioPlaylist } from './audio_html_playlist';

export * from './audio_engine.types';

export const createAudioPlayer = (<T>(): AudioEnginePlayer<T> => {
  const playlist = new HtmlAudioPlaylist(250);
  return new PlaylistPlayer<T>(playlist, playlist.insight());
}) satisfies AudioPlayerFactory;
