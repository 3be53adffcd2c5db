// What an uploaded recording is, read from its content (never from its name): the kinds the app's
// player takes, with a duration and a codec read by the server.
import { fileTypeFromFile } from 'file-type';
import { parseFile } from 'music-metadata';
import { StudioError } from '../messages.js';

/**
 * The file kinds taken: those the app's players play on every platform (Ogg and WebM are not
 * played on iPhones, so they are refused rather than stored for some readers only), with the
 * extension and type they are stored and served as. An MP4 file must hold sound only.
 */
const KINDS: Record<string, { ext: string; type: string }> = {
  mp3: { ext: 'mp3', type: 'audio/mpeg' },
  m4a: { ext: 'm4a', type: 'audio/mp4' },
  mp4: { ext: 'm4a', type: 'audio/mp4' },
  aac: { ext: 'aac', type: 'audio/aac' },
  wav: { ext: 'wav', type: 'audio/wav' },
  flac: { ext: 'flac', type: 'audio/flac' },
};

export interface RecordingFacts {
  ext: string;
  type: string;
  durationMs: number;
  codec: string;
}

export async function readRecording(file: string, size: number): Promise<RecordingFacts> {
  if (size === 0) throw new StudioError('fileEmpty');
  const detected = await fileTypeFromFile(file);
  const kind = detected ? KINDS[detected.ext] : undefined;
  if (!kind) throw new StudioError('recordingType');
  let duration: number | undefined;
  let codec = '';
  try {
    const { format } = await parseFile(file, { duration: true, skipCovers: true });
    if (format.hasAudio === false || format.hasVideo === true) {
      throw new StudioError('recordingType');
    }
    duration = format.duration;
    codec = format.codec ?? format.container ?? '';
  } catch (error) {
    if (error instanceof StudioError) throw error;
    throw new StudioError('recordingBroken');
  }
  if (!duration || !Number.isFinite(duration) || duration <= 0) {
    throw new StudioError('recordingBroken');
  }
  // The extension names the kind the media route serves it as.
  return {
    ext: kind.ext,
    type: kind.type,
    durationMs: Math.round(duration * 1000),
    codec: codec.slice(0, 100),
  };
}
