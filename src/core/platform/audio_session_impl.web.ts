// The browser has no audio-session settings.
import type { AudioSessionSettings, AudioSessionFactory } from './audio_session';

export const createAudioSession = ((): AudioSessionSettings => {
  return { configureSpeech: async () => undefined };
}) satisfies AudioSessionFactory;
