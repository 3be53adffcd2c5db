// The browser has no audio-session settings.
import type { AudioSessionSettings, AudioSessionFactory } from './audio_session.types';

export * from './audio_session.types';

export const createAudioSession = ((): AudioSessionSettings => {
  return { configureSpeech: async () => undefined };
}) satisfies AudioSessionFactory;
