// The copies of played recordings that the platform keeps by itself (in a browser, the service
// worker's cache): what they take, and a way to drop some.

export interface CachedRecording {
  /** The recording's address, as it was played. */
  url: string;
  bytes: number;
}

export interface RecordingsCachePlatform {
  /** Whether this platform keeps copies at all (a browser does; the phones stream). */
  readonly keepsCopies: boolean;
  entries(): Promise<CachedRecording[]>;
  remove(urls: readonly string[]): Promise<void>;
}
