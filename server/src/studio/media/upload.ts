// Reads one multipart upload of the Studio: its text fields and at most one file, the file
// streamed to a temporary file (recordings) or kept in memory (pictures), cut at `maxBytes`. The
// file's own name is never used: the server names what it stores. The multipart plugin must be
// registered with `throwFileSizeLimit: false`: the parser then stops keeping the file at the limit
// and reads the rest of the body away, so the refusal reaches the client as an answer.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { StudioError } from '../messages.js';

export interface Upload {
  fields: Record<string, string>;
  /** The file, when one came: in a temporary file that `discard` removes, or in memory. */
  file?: { size: number } & ({ path: string } | { bytes: Buffer });
  /** Removes the temporary file (call it whatever happens). */
  discard(): Promise<void>;
}

const MAX_FIELD_BYTES = 4 * 1024;
const MAX_FIELDS = 8;
/** A body this much over the file's limit is refused at once, without reading it. */
const SLACK_BYTES = 1024 * 1024;

const megabytes = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10;

export async function readUpload(
  req: FastifyRequest,
  opts: { maxBytes: number; tooLarge: 'recordingTooLarge' | 'pictureTooLarge'; toFile: boolean },
): Promise<Upload> {
  const tooLarge = () => new StudioError(opts.tooLarge, 413, { mb: megabytes(opts.maxBytes) });
  if (!req.isMultipart()) throw new StudioError('fileMissing');
  // Far too large: refused before a byte of it is read.
  if (Number(req.headers['content-length'] ?? 0) > opts.maxBytes + SLACK_BYTES) {
    throw tooLarge();
  }
  const fields: Record<string, string> = {};
  let temp: string | undefined;
  let file: Upload['file'];
  const discard = async () => {
    if (temp) await fs.promises.rm(temp, { force: true });
  };
  let cut = false;
  try {
    const parts = req.parts({
      limits: {
        fileSize: opts.maxBytes,
        files: 1,
        fields: MAX_FIELDS,
        fieldSize: MAX_FIELD_BYTES,
        parts: MAX_FIELDS + 1,
      },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (part.valueTruncated) throw new StudioError('invalidRequest');
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== 'file' || file) {
        part.file.resume();
        continue;
      }
      if (opts.toFile) {
        temp = path.join(os.tmpdir(), `velmora-upload-${randomBytes(12).toString('hex')}`);
        await pipeline(part.file, fs.createWriteStream(temp, { mode: 0o600 }));
        file = { path: temp, size: part.file.bytesRead };
      } else {
        const chunks: Buffer[] = [];
        for await (const chunk of part.file) chunks.push(chunk as Buffer);
        const bytes = Buffer.concat(chunks);
        file = { bytes, size: bytes.length };
      }
      if (part.file.truncated) cut = true;
    }
  } catch (error) {
    await discard();
    if (error instanceof StudioError) throw error;
    const code = error instanceof Error && 'code' in error ? String(error.code) : '';
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
    // A cut or garbled body: the parser's own errors would surface as 500.
    throw new StudioError('invalidRequest');
  }
  if (cut) {
    await discard();
    throw tooLarge();
  }
  return { fields, file, discard };
}
