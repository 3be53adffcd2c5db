// In the browser the body is a ReadableStream of bytes (the client's fetch adapter), decoded as
// UTF-8 piece by piece: a large answer is never decoded in one long task, and its first part can
// be used while the rest is still on its way.
import type { ReplyStreamPlatform } from './reply_stream.types';

export const streamedBody = {
  adapter: 'fetch',
  responseType: 'stream',
} satisfies ReplyStreamPlatform['streamedBody'];

export const textPieces = async function* (body: unknown): AsyncGenerator<string> {
  if (typeof body === 'string') {
    yield body;
    return;
  }
  // Checked by shape: a stream made in another realm (a test's, a polyfill's) is no instance.
  if (typeof (body as { getReader?: unknown } | null)?.getReader !== 'function') return;
  const reader = (body as ReadableStream<Uint8Array>).getReader();
  // Like the browser's own text decoding: a bad byte becomes U+FFFD, a BOM is dropped.
  const decoder = new TextDecoder('utf-8');
  let finished = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const text = decoder.decode(value, { stream: true });
      if (text !== '') yield text;
    }
    finished = true;
    const tail = decoder.decode();
    if (tail !== '') yield tail;
  } finally {
    // A reader that stops early (a broken answer) stops the download too.
    if (!finished) await reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
} satisfies ReplyStreamPlatform['textPieces'];
