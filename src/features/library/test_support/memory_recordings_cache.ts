// The platform's copies of played recordings, in memory, for the library's tests.
import type {
  CachedRecording,
  RecordingsCachePlatform,
} from '@/core/platform/recordings_cache.types';

export class MemoryRecordingsCache implements RecordingsCachePlatform {
  /** Makes reading the copies fail. */
  broken = false;
  /** What a copy kept by `keep` takes. */
  keptBytes = 1024;

  constructor(
    readonly copies = new Map<string, number>(),
    readonly keepsCopies: boolean = true,
  ) {}

  async entries(): Promise<CachedRecording[]> {
    if (this.broken) throw new Error('quota');
    return [...this.copies].map(([url, bytes]) => ({ url, bytes }));
  }

  async remove(urls: readonly string[]) {
    for (const url of urls) this.copies.delete(url);
  }

  async keep(url: string) {
    if (!this.copies.has(url)) this.copies.set(url, this.keptBytes);
  }

  async localAddress(url: string) {
    return this.copies.has(url) ? `file:///cache/${encodeURIComponent(url)}` : null;
  }
}
