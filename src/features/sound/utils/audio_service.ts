import { MyAudioHandler } from './my_audio_handler';

/** Starts the background media session around a new handler. */
export async function initAudioService(): Promise<MyAudioHandler> {
  return new MyAudioHandler();
}
