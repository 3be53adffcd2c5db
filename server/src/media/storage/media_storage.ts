// Where the Studio's uploaded pictures and recordings are kept: the media folder, or an
// S3-compatible bucket. Readers are always served through this server (`/api/v1/media/…`), so the
// app's answers and the range and ETag rules stay the same whichever is chosen.
import type { Readable } from 'node:stream';

export interface StoredFile {
  size: number;
  mtime: Date;
  mtimeMs: number;
}

/** A file (a temporary one, moved or copied away) or bytes to store. */
export type StoreBody = Buffer | { file: string };

export interface MediaStorage {
  readonly kind: 'local' | 's3';
  /** Stores `body` under `key` (a path below the media folder, or the bucket's key). */
  put(key: string, body: StoreBody, type: string): Promise<void>;
  /** Removes what is stored under `key`; nothing there is no failure. */
  remove(key: string): Promise<void>;
  /** Files that are not in the media folder: the bucket's, read for the reader's media route. */
  readonly remote?: RemoteFiles;
}

export interface RemoteFiles {
  stat(key: string): Promise<StoredFile | undefined>;
  /** Bytes start..end (inclusive). */
  read(key: string, start: number, end: number): Promise<Readable>;
}

/** The bucket could not be reached or refused: the operator is told to try again. */
export class StorageUnavailable extends Error {
  constructor(readonly operation: string) {
    super(`media storage: ${operation} failed`);
  }
}
