// The phone's audio-session settings for spoken audio (implementations in audio_session_impl.*).
export interface AudioSessionSettings {
  /** Spoken audio with full focus; pause, rather than duck, when another app asks. */
  configureSpeech(): Promise<void>;
}
