// Copies of network files kept for use without a connection: the document directory on the
// phones (offline_files.ts), the Cache Storage in a browser (offline_files.web.ts).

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

/** What each platform's implementation file exports as `createOfflineFiles`. */
export type OfflineFilesFactory = () => OfflineFiles;
