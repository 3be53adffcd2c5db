// An article kept for reading and listening without a connection.
import type { Article } from '@/features/home/data/models/article';

export interface DownloadedFile {
  url: string;
  bytes: number;
}

export class DownloadEntry {
  constructor(
    readonly article: Article,
    readonly files: readonly DownloadedFile[],
    readonly savedAt: number,
  ) {}

  /** The article's text and its files. */
  get totalBytes(): number {
    return this.files.reduce((sum, f) => sum + f.bytes, 0) + this.article.content.length * 2;
  }
}

export abstract class DownloadsRepository {
  /** Kept articles, newest first. */
  abstract list(): Promise<DownloadEntry[]>;
  /** Keeps the article and its recordings; `onProgress` hears 0 to 1. Nothing stays on failure. */
  abstract download(
    article: Article,
    onProgress: (fraction: number) => void,
    signal: AbortSignal,
  ): Promise<DownloadEntry>;
  abstract remove(articleId: number): Promise<void>;
  /** Where a kept recording is read from, or null when it is not kept. */
  abstract localAddress(url: string): Promise<string | null>;
}
