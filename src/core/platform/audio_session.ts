// Spoken-audio settings through expo-audio's audio mode. expo-audio offers no content type or
// spoken-audio mode of its own; exclusive focus ("doNotMix") is the nearest: another app that
// takes the sound pauses ours, and the engine reports that pause instead of ducking.
import { setAudioModeAsync } from 'expo-audio';

import type { AudioSessionSettings, AudioSessionFactory } from './audio_session.types';

export * from './audio_session.types';

export const createAudioSession = ((): AudioSessionSettings => {
  return {
    async configureSpeech() {
      await setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
        allowsRecording: false,
        shouldRouteThroughEarpiece: false,
      });
    },
  };
}) satisfies AudioSessionFactory;
