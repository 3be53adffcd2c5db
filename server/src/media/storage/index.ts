// The media storage the settings choose.
import type { Settings } from '../../settings.js';
import { localStorage } from './local_storage.js';
import type { MediaStorage } from './media_storage.js';
import { s3Storage } from './s3_storage.js';

/**
 * Each call builds a separate store; a bucket's client and stat cache are not shared between
 * calls.
 */
export function mediaStorageOf(settings: Settings): MediaStorage {
  const chosen = settings.mediaStorage;
  // The bucket store takes the folder too, because its remove also deletes the key's file there.
  return chosen.kind === 's3'
    ? s3Storage(chosen, settings.mediaDir)
    : localStorage(settings.mediaDir);
}

export type { MediaStorage, RemoteFiles, StoreBody, StoredFile } from './media_storage.js';
export { StorageUnavailable } from './media_storage.js';
