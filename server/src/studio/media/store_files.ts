// Putting an upload's files into the media storage as one step: all of them or, after a failure,
// none (the ones already put are removed again).
import {
  StorageUnavailable,
  type MediaStorage,
  type StoreBody,
} from '../../media/storage/index.js';
import { StudioError } from '../messages.js';

export async function putAll(
  storage: MediaStorage,
  files: { key: string; body: StoreBody; type: string }[],
): Promise<void> {
  const done: string[] = [];
  try {
    for (const f of files) {
      await storage.put(f.key, f.body, f.type);
      done.push(f.key);
    }
  } catch (error) {
    await Promise.allSettled(done.map((key) => storage.remove(key)));
    throw error instanceof StorageUnavailable ? new StudioError('storageUnavailable', 503) : error;
  }
}

/** Removes a file no longer named anywhere; a failure is only logged (the row is gone already). */
export async function removeQuietly(
  storage: MediaStorage,
  key: string,
  log: (error: unknown) => void,
): Promise<void> {
  if (key === '' || /^https?:\/\//i.test(key)) return;
  try {
    await storage.remove(key);
  } catch (error) {
    log(error);
  }
}
