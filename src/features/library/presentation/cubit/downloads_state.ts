import type { DownloadEntry } from '@/features/library/domain/download_entry';

export class DownloadsState {
  constructor(
    readonly entries: readonly DownloadEntry[],
    /** Downloads under way: article id → progress from 0 to 1. */
    readonly active: Readonly<Record<number, number>>,
    /** What the copies of played recordings take, and the limit they are kept within. */
    readonly cache: { bytes: number; limit: number } = { bytes: 0, limit: 0 },
  ) {}

  isDownloaded(articleId: number): boolean {
    return this.entries.some((e) => e.article.id === articleId);
  }

  /** The downloads alone. */
  get downloadedBytes(): number {
    return this.entries.reduce((sum, e) => sum + e.totalBytes, 0);
  }

  /** Everything the app keeps: the downloads and the played copies. */
  get totalBytes(): number {
    return this.downloadedBytes + this.cache.bytes;
  }
}
