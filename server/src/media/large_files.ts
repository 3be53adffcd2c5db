// Recordings above the in-memory size, kept open for a moment after their checks: a player's
// stream of range requests for one file costs a positional read each (no path check, open and
// stat every time). Like the small files, a replaced or removed file is noticed within CHECK_MS,
// and the handle closes once the last read on it is done.
import fs from 'node:fs';

const CHECK_MS = 1000;
const MAX_OPEN = 64;
/** Ranges up to this size are read into one buffer; longer ones stream from the file. */
export const READ_AT_ONCE_BYTES = 512 * 1024;

export interface OpenFile {
  size: number;
  mtime: Date;
  mtimeMs: number;
  handle: fs.promises.FileHandle;
}

interface Entry {
  file: OpenFile;
  at: number;
  users: number;
  dropped: boolean;
}

export class LargeFiles {
  private readonly open = new Map<string, Entry>();

  constructor(private readonly now: () => number = performance.now.bind(performance)) {}

  /** The checked, open file at `file` if it was checked less than CHECK_MS ago. */
  get(file: string): OpenFile | undefined {
    const entry = this.open.get(file);
    if (!entry) return undefined;
    if (this.now() - entry.at < CHECK_MS) return entry.file;
    this.drop(file);
    return undefined;
  }

  /** Keeps an open, checked handle for the next requests; the cache closes it from now on. */
  hold(file: string, handle: fs.promises.FileHandle, stat: fs.Stats): OpenFile {
    this.drop(file);
    const now = this.now();
    for (const [name, entry] of this.open) {
      if (this.open.size < MAX_OPEN && now - entry.at < CHECK_MS) break;
      this.drop(name);
    }
    const held = { size: stat.size, mtime: stat.mtime, mtimeMs: stat.mtimeMs, handle };
    this.open.set(file, { file: held, at: now, users: 0, dropped: false });
    return held;
  }

  /**
   * Bytes start..end (inclusive) of a held file: read at once when short, else a stream of its
   * own on the same file. The handle stays open until the read or the stream is done.
   */
  async range(file: string, held: OpenFile, start: number, end: number) {
    const entry = this.open.get(file);
    const using = entry?.file === held ? entry : undefined;
    if (using) using.users++;
    let released = false;
    const release = () => {
      if (!using || released) return;
      released = true;
      using.users--;
      if (using.dropped && using.users === 0) void held.handle.close().catch(() => undefined);
    };
    const length = end - start + 1;
    if (length <= READ_AT_ONCE_BYTES) {
      try {
        const body = Buffer.allocUnsafe(length);
        let done = 0;
        while (done < length) {
          const { bytesRead } = await held.handle.read(body, done, length - done, start + done);
          if (bytesRead === 0) break; // cut short meanwhile: the answer would lie about its size
          done += bytesRead;
        }
        if (done < length) throw Object.assign(new Error('file shrank'), { code: 'ENOENT' });
        return body;
      } finally {
        release();
      }
    }
    const stream = fs.createReadStream('', { fd: held.handle.fd, start, end, autoClose: false });
    for (const done of ['end', 'error', 'close']) stream.once(done, release);
    return stream;
  }

  /** Closes every held handle (the server stops). */
  async closeAll(): Promise<void> {
    for (const name of [...this.open.keys()]) this.drop(name);
    await Promise.resolve();
  }

  private drop(file: string): void {
    const entry = this.open.get(file);
    if (!entry) return;
    this.open.delete(file);
    entry.dropped = true;
    if (entry.users === 0) void entry.file.handle.close().catch(() => undefined);
  }
}
