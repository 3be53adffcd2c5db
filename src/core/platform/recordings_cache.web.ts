// The service worker's copies of played recordings (scripts/web/sw-recordings.js keeps them under
// this name), read and trimmed from the page.
import type { CachedRecording, RecordingsCachePlatform } from './recordings_cache.types';

export type { CachedRecording, RecordingsCachePlatform } from './recordings_cache.types';

const RECORDINGS = 'velmora-recordings-v1';

const available = () => typeof caches !== 'undefined';

async function sizeOf(response: Response): Promise<number> {
  const declared = Number(response.headers.get('Content-Length'));
  if (Number.isFinite(declared) && declared > 0) return declared;
  return (await response.blob()).size;
}

export const recordingsCache = {
  keepsCopies: true,
  async entries(): Promise<CachedRecording[]> {
    if (!available()) return [];
    const cache = await caches.open(RECORDINGS);
    const out: CachedRecording[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) out.push({ url: request.url, bytes: await sizeOf(response) });
    }
    return out;
  },
  async remove(urls: readonly string[]): Promise<void> {
    if (!available() || urls.length === 0) return;
    const cache = await caches.open(RECORDINGS);
    for (const url of urls) await cache.delete(url);
  },
  // The service worker keeps a copy as the recording plays and answers its address from it.
  keep: async (_url: string): Promise<void> => undefined,
  localAddress: async (_url: string): Promise<string | null> => null,
} satisfies RecordingsCachePlatform;
