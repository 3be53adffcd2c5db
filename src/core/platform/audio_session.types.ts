// The phone's audio-session settings for spoken audio (audio_session.ts for the phones, audio_session.web.ts).
export interface AudioSessionSettings {
  /** Spoken audio with full focus; pause, rather than duck, when another app asks. */
  configureSpeech(): Promise<void>;
}

/** What each platform's implementation file exports as `createAudioSession`. */
export type AudioSessionFactory = () => AudioSessionSettings;
