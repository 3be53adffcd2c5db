// Downloads for the screens: start with progress, cancel, delete, and the list with sizes.
import { Cubit } from '@/core/bloc';
import { log } from '@/core/util/log';
import type { Article } from '@/features/home/data/models/article';
import type { RecordingsCacheKeeper } from '@/features/library/data/recordings_cache_keeper';
import type { DownloadsRepository } from '@/features/library/domain/download_entry';
import { DownloadsState } from './downloads_state';

/**
 * 'cancelled' is also the answer to a second request for an article that is already downloading.
 */
export type DownloadOutcome = 'done' | 'cancelled' | 'failed';

export class DownloadsCubit extends Cubit<DownloadsState> {
  private readonly running = new Map<number, AbortController>();
  /**
   * The promise itself is kept, so calls made during the first read share it. A failed read is
   * logged and still resolves, so load() does not repeat it.
   */
  private loaded: Promise<void> | null = null;

  constructor(
    private readonly repo: DownloadsRepository,
    private readonly cache: RecordingsCacheKeeper | null = null,
  ) {
    super(new DownloadsState([], {}));
  }

  load(): Promise<void> {
    this.loaded ??= this.reload();
    return this.loaded;
  }

  async download(article: Article): Promise<DownloadOutcome> {
    if (this.running.has(article.id)) return 'cancelled';
    const controller = new AbortController();
    this.running.set(article.id, controller);
    this.setProgress(article.id, 0);
    try {
      await this.repo.download(
        article,
        (fraction) => this.setProgress(article.id, fraction),
        controller.signal,
      );
      return 'done';
    } catch (error) {
      // The signal decides, not the kind of error: whatever the repository throws after an abort
      // counts as cancelled.
      if (controller.signal.aborted) return 'cancelled';
      log('download failed:', String(error));
      return 'failed';
    } finally {
      // Runs for all three outcomes, and the caller gets its answer only after the list has been
      // read again.
      this.running.delete(article.id);
      this.setProgress(article.id, null);
      await this.reload();
    }
  }

  cancel(articleId: number): void {
    // Only signals the abort; download() itself clears the progress and reports the outcome.
    this.running.get(articleId)?.abort();
  }

  async remove(articleId: number): Promise<void> {
    try {
      await this.repo.remove(articleId);
    } catch (error) {
      log('removing a download failed:', String(error));
    }
    await this.reload();
  }

  protected override onClose(): void {
    for (const controller of this.running.values()) controller.abort();
  }

  /**
   * Null takes the article out of the active ones. Fractions are rounded to hundredths, so 0.456
   * is shown as 0.46.
   */
  private setProgress(articleId: number, fraction: number | null): void {
    if (this.isClosed) return;
    const active = { ...this.state.active };
    if (fraction === null) delete active[articleId];
    else active[articleId] = Math.round(fraction * 100) / 100;
    this.emit(new DownloadsState(this.state.entries, active, this.state.cache));
  }

  /**
   * Drops the copies of played recordings that no download holds and answers the bytes freed, or
   * null when the cache could not be cleared.
   */
  async freeUpSpace(): Promise<number | null> {
    // Without a cache nothing is freed, which is 0; null is kept for a failure.
    if (!this.cache) return 0;
    let freed: number | null;
    try {
      // The downloads are read first because their URLs are what clear() must spare; if this read
      // fails, nothing is cleared.
      const entries = await this.repo.list();
      freed = await this.cache.clear(new Set(entries.flatMap((e) => e.files.map((f) => f.url))));
    } catch (error) {
      log('the played recordings could not be cleared:', String(error));
      freed = null;
    }
    await this.reload();
    return freed;
  }

  /** A new limit for the played copies; they are trimmed to it at once. */
  async setCacheLimit(bytes: number): Promise<void> {
    await this.cache?.setLimit(bytes);
    await this.reload();
  }

  private async reload(): Promise<void> {
    try {
      const entries = await this.repo.list();
      // Trimming comes before measuring, so the usage shown is what remains within the limit.
      await this.cache?.trim();
      const cache = this.cache?.keepsCopies
        ? { bytes: await this.cache.usage(), limit: await this.cache.limit() }
        : this.state.cache;
      // The active downloads are taken from the state now, after the waits, so progress made
      // meanwhile is not overwritten.
      if (!this.isClosed) this.emit(new DownloadsState(entries, this.state.active, cache));
    } catch (error) {
      log('downloads could not be read:', String(error));
    }
  }
}
