// The copies of played recordings: kept whole after a first listen (in a browser by the service
// worker, on the phones in the app's cache folder), what they take, and a way to drop some.

export interface CachedRecording {
  /** The recording's address, as it was played. */
  url: string;
  bytes: number;
}

export interface RecordingsCachePlatform {
  /** Whether this platform keeps copies at all. */
  readonly keepsCopies: boolean;
  entries(): Promise<CachedRecording[]>;
  remove(urls: readonly string[]): Promise<void>;
  /**
   * Keeps a whole copy of a recording that has started to play (nothing when one is kept; a
   * browser's service worker does it by itself). Rejects when it could not be fetched.
   */
  keep(url: string): Promise<void>;
  /**
   * Where the kept copy is read from, or null: the phones play the file; a browser asks for the
   * network address, which the service worker answers from its copy.
   */
  localAddress(url: string): Promise<string | null>;
}
