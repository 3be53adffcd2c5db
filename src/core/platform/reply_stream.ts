// On the phone the HTTP client delivers a body only once it is complete: it is read as one piece.
import type { ReplyStreamPlatform } from './reply_stream.types';

export const streamedBody = null satisfies ReplyStreamPlatform['streamedBody'];

export const textPieces = async function* (body: unknown): AsyncGenerator<string> {
  yield typeof body === 'string' ? body : '';
} satisfies ReplyStreamPlatform['textPieces'];
