// Copies of network files kept for use without a connection: the document directory on the
// phones, the Cache Storage in a browser. Tests swap the implementation with `setOfflineFiles`.
import { createOfflineFiles } from './offline_files_impl';

export interface OfflineFiles {
  /**
   * Fetches `url` and keeps it; `onProgress` hears bytes so far and the total (-1 when unknown).
   * Rejects when the download fails or `signal` aborts it; nothing is kept then.
   */
  save(
    url: string,
    onProgress: (bytes: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<{ bytes: number }>;
  /** An address that reads the kept copy (a file or blob address), or null when none is kept. */
  localAddress(url: string): Promise<string | null>;
  remove(urls: readonly string[]): Promise<void>;
}

let current: OfflineFiles | null = null;

export function offlineFiles(): OfflineFiles {
  current ??= createOfflineFiles();
  return current;
}

export function setOfflineFiles(impl: OfflineFiles | null): void {
  current = impl;
}

export type OfflineFilesFactory = () => OfflineFiles;

/** A stable file name for an address: a hash of it, keeping the extension. */
export function fileNameOf(url: string): string {
  let hash = 5381;
  for (let i = 0; i < url.length; i++) hash = ((hash * 33) ^ url.charCodeAt(i)) >>> 0;
  const ext = /\.([a-z0-9]{1,5})(?:[?#]|$)/i.exec(url)?.[1] ?? 'bin';
  return `${hash.toString(16)}-${url.length}.${ext.toLowerCase()}`;
}
