// Played recordings on the phones: a whole copy is fetched into the app's cache folder once a
// recording starts to play, and later listens play that file, with a connection or without. Each
// copy has a small ".url" file beside it naming its address, so the copies can be listed.
import {
  cacheDirectory,
  deleteAsync,
  downloadAsync,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readAsStringAsync,
  readDirectoryAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import { keptFileName } from './kept_file_name';
import type { CachedRecording, RecordingsCachePlatform } from './recordings_cache.types';

export type { CachedRecording, RecordingsCachePlatform } from './recordings_cache.types';

// The system may clear the caches when space runs short: the recording then streams again.
const FOLDER = `${cacheDirectory ?? ''}recordings/`;
const PARTIAL = '.part';
const ADDRESS = '.url';

let ready: Promise<void> | null = null;
const folder = () =>
  (ready ??= makeDirectoryAsync(FOLDER, { intermediates: true }).catch(() => {
    // Already there.
  }));

/** Copies being fetched, so a recording played twice in a row is fetched once. */
const fetching = new Map<string, Promise<void>>();

async function fetchCopy(url: string): Promise<void> {
  await folder();
  const target = FOLDER + keptFileName(url);
  if ((await getInfoAsync(target)).exists) return;
  // Written under another name first, so an interrupted fetch never looks complete.
  const partial = target + PARTIAL;
  try {
    const result = await downloadAsync(url, partial);
    if (result.status !== 200) throw new Error(`recording answered ${result.status}`);
    await writeAsStringAsync(target + ADDRESS, url);
    await moveAsync({ from: partial, to: target });
  } catch (error) {
    await deleteAsync(partial, { idempotent: true });
    await deleteAsync(target + ADDRESS, { idempotent: true });
    throw error;
  }
}

export const recordingsCache = {
  keepsCopies: true,

  async entries(): Promise<CachedRecording[]> {
    await folder();
    const names = await readDirectoryAsync(FOLDER);
    const out: CachedRecording[] = [];
    for (const name of names) {
      if (name.endsWith(ADDRESS) || name.endsWith(PARTIAL)) continue;
      const info = await getInfoAsync(FOLDER + name);
      if (!info.exists) continue;
      const url = await readAsStringAsync(FOLDER + name + ADDRESS).catch(() => null);
      // A copy whose address is lost can never be played again: it goes.
      if (url) out.push({ url, bytes: info.size });
      else await deleteAsync(FOLDER + name, { idempotent: true });
    }
    return out;
  },

  async remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) {
      const target = FOLDER + keptFileName(url);
      await deleteAsync(target, { idempotent: true });
      await deleteAsync(target + ADDRESS, { idempotent: true });
    }
  },

  keep(url: string): Promise<void> {
    if (!/^https?:\/\//i.test(url)) return Promise.resolve();
    let task = fetching.get(url);
    if (!task) {
      task = fetchCopy(url).finally(() => fetching.delete(url));
      fetching.set(url, task);
    }
    return task;
  },

  async localAddress(url: string): Promise<string | null> {
    const target = FOLDER + keptFileName(url);
    return (await getInfoAsync(target)).exists ? target : null;
  },
} satisfies RecordingsCachePlatform;
