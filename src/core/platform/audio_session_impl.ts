// Type entry for the platform files (audio_session_impl.native.ts, audio_session_impl.web.ts).
export { createAudioSession } from './audio_session_impl.native';
