/*
 * An immutable snapshot of the stored downloads and those under way, from which buttons and the
 * Downloads page derive what they show.
 */
import type { DownloadEntry } from '@/features/library/domain/download_entry';

export class DownloadsState {
  constructor(
    readonly entries: readonly DownloadEntry[],
    /** Downloads under way: article id → progress from 0 to 1. */
    readonly active: Readonly<Record<number, number>>,
  ) {}

  isDownloaded(articleId: number): boolean {
    return this.entries.some((e) => e.article.id === articleId);
  }

  /**
   * Summed on each read; 0 for an empty list.
   */
  get totalBytes(): number {
    return this.entries.reduce((sum, e) => sum + e.totalBytes, 0);
  }
}
