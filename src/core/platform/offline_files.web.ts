// Kept files in a browser: the Cache Storage, read back through blob addresses so a recording
// plays with no connection.
import type { OfflineFiles, OfflineFilesFactory } from './offline_files.types';

export * from './offline_files.types';

const CACHE = 'velmora-downloads';

async function readAll(
  response: Response,
  onProgress: (bytes: number, total: number) => void,
): Promise<Blob> {
  const total = Number(response.headers.get('Content-Length') ?? -1);
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: BlobPart[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    bytes += value.byteLength;
    onProgress(bytes, total);
  }
  return new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' });
}

let persistenceAsked = false;

/**
 * Asks the browser once to keep the site's storage under pressure (it may evict it otherwise, the
 * downloads with it). Browsers decide without a question or after one; a refusal changes nothing.
 */
function askToPersist(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) return;
  void storage
    .persisted()
    .then((kept) => (kept ? true : storage.persist()))
    .catch(() => false);
}

class CacheStorageFiles implements OfflineFiles {
  private readonly blobUrls = new Map<string, string>();

  async save(
    url: string,
    onProgress: (bytes: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<{ bytes: number }> {
    // Past every cache: the service worker then keeps no second copy of what is kept here.
    const response = await fetch(url, { signal, cache: 'no-store' });
    if (!response.ok) throw new Error(`download answered ${response.status}`);
    const blob = await readAll(response, onProgress);
    if (signal.aborted) throw new DOMException('The download was cancelled', 'AbortError');
    const cache = await caches.open(CACHE);
    await cache.put(
      url,
      new Response(blob, {
        headers: { 'Content-Type': blob.type, 'Content-Length': String(blob.size) },
      }),
    );
    askToPersist();
    return { bytes: blob.size };
  }

  async localAddress(url: string): Promise<string | null> {
    const known = this.blobUrls.get(url);
    if (known) return known;
    if (typeof caches === 'undefined') return null;
    const hit = await (await caches.open(CACHE)).match(url);
    if (!hit) return null;
    const address = URL.createObjectURL(await hit.blob());
    this.blobUrls.set(url, address);
    return address;
  }

  async remove(urls: readonly string[]): Promise<void> {
    const cache = await caches.open(CACHE);
    for (const url of urls) {
      await cache.delete(url);
      const address = this.blobUrls.get(url);
      if (address) URL.revokeObjectURL(address);
      this.blobUrls.delete(url);
    }
  }
}

export const createOfflineFiles = ((): OfflineFiles =>
  new CacheStorageFiles()) satisfies OfflineFilesFactory;
