// The browser has no audio-session settings.
import type { AudioSessionSettings } from './audio_session';

export function createAudioSession(): AudioSessionSettings {
  return { configureSpeech: async () => undefined };
}
