// Small media files held in memory for a moment: a recording or picture asked for again within a
// second is answered without a file system call (the checks and reads of one answer cost more
// than sending it). Only files that passed the checks are held, never a miss, so a file added by
// an import is served at once; a replaced or removed file is noticed within CHECK_MS.
import fs from 'node:fs';

export interface HeldFile {
  size: number;
  mtime: Date;
  mtimeMs: number;
  body: Buffer;
}

/** Files up to this size are held; larger ones are streamed from disk each time. */
export const SMALL_FILE_BYTES = 1024 * 1024;
const CHECK_MS = 1000;
const MAX_FILES = 2000;
const MAX_BYTES = 64 * 1024 * 1024;

export class SmallFiles {
  private readonly held = new Map<string, { file: HeldFile; at: number }>();
  private bytes = 0;

  constructor(private readonly now: () => number = performance.now.bind(performance)) {}

  /** The file at `file` if it was read (and checked) less than CHECK_MS ago. */
  get(file: string): HeldFile | undefined {
    const entry = this.held.get(file);
    if (!entry) return undefined;
    if (this.now() - entry.at < CHECK_MS) return entry.file;
    this.drop(file);
    return undefined;
  }

  /** Reads the whole file from an open, checked handle and holds it when it is small. */
  async read(file: string, handle: fs.promises.FileHandle, stat: fs.Stats): Promise<HeldFile> {
    const body = await handle.readFile();
    const held = { size: body.length, mtime: stat.mtime, mtimeMs: stat.mtimeMs, body };
    // A file written while it was read is not held: the next request reads it again.
    if (body.length !== stat.size) return held;
    this.drop(file);
    while (this.held.size >= MAX_FILES || this.bytes + body.length > MAX_BYTES) {
      const oldest = this.held.keys().next();
      if (oldest.done) break;
      this.drop(oldest.value);
    }
    this.held.set(file, { file: held, at: this.now() });
    this.bytes += body.length;
    return held;
  }

  private drop(file: string): void {
    const entry = this.held.get(file);
    if (!entry) return;
    this.held.delete(file);
    this.bytes -= entry.file.body.length;
  }
}
