// What an uploaded recording is, read from its content (never from its name): the kinds the app's
// player takes, with a duration and a codec read by the server.
import { fileTypeFromFile } from 'file-type';
import { parseFile } from 'music-metadata';
import { StudioError } from '../messages.js';

/** The file kinds taken, with the type they are stored and served as. */
const KINDS: Record<string, string> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  flac: 'audio/flac',
};

export interface RecordingFacts {
  ext: string;
  type: string;
  durationMs: number;
  codec: string;
}

export async function readRecording(file: string, size: number): Promise<RecordingFacts> {
  if (size === 0) throw new StudioError('fileEmpty');
  const kind = await fileTypeFromFile(file);
  const type = kind ? KINDS[kind.ext] : undefined;
  if (!kind || !type) throw new StudioError('recordingType');
  let duration: number | undefined;
  let codec = '';
  try {
    const { format } = await parseFile(file, { duration: true, skipCovers: true });
    if (format.hasAudio === false) throw new StudioError('recordingType');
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
  const ext = kind.ext === 'opus' ? 'opus' : kind.ext;
  return { ext, type, durationMs: Math.round(duration * 1000), codec: codec.slice(0, 100) };
}
