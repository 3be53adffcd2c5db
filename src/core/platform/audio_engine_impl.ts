// Type entry for the platform files (audio_engine_impl.native.ts, audio_engine_impl.web.ts).
export { createAudioPlayer } from './audio_engine_impl.native';
