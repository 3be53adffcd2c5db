// Downloads: the article's record in the library table (device-wide, never sent), its
// recordings in the platform's offline files.
import type { LibraryDb } from '@/core/platform/library_db';
import type { OfflineFiles } from '@/core/platform/offline_files';
import { log } from '@/core/util/log';
import { Article } from '@/features/home/data/models/article';
import {
  DownloadEntry,
  DownloadsRepository,
  type DownloadedFile,
} from '@/features/library/domain/download_entry';

/** Downloads belong to the device, whoever is signed in. */
const DEVICE = 'device';
/**
 * Together with DEVICE and the article's id this addresses one row, so list, get, put and remove
 * here must all use the same pair.
 */
const KIND = 'download';

/**
 * Turns a stored row back into an entry, or null when the JSON does not parse or the article
 * cannot be built from it. The files array is cast, not checked.
 */
function entryOf(data: string, savedAt: number): DownloadEntry | null {
  try {
    const json = JSON.parse(data) as { article: unknown; files: DownloadedFile[] };
    return new DownloadEntry(Article.fromJson(json.article), json.files, savedAt);
  } catch (error) {
    // Logged and dropped rather than thrown, so one bad row does not hide the other downloads from
    // list.
    log('downloads: unreadable record', String(error));
    return null;
  }
}

export class DownloadsRepositoryImpl extends DownloadsRepository {
  constructor(
    private readonly db: LibraryDb,
    private readonly files: OfflineFiles,
    private readonly now: () => number = Date.now,
    /** Drops the platform's played copies of recordings: a download keeps its own. */
    private readonly forgetPlayed: (urls: readonly string[]) => Promise<void> = async () =>
      undefined,
  ) {
    super();
  }

  async list(): Promise<DownloadEntry[]> {
    const rows = await this.db.list(DEVICE, KIND);
    return rows
      .map((r) => entryOf(r.data, r.updatedAt))
      .filter((e): e is DownloadEntry => e !== null);
  }

  /**
   * Saves the recordings one after another and writes the record only once all of them are in, so
   * a listed download has its files. An article without recordings skips the loop and is stored
   * with no files.
   */
  async download(
    article: Article,
    onProgress: (fraction: number) => void,
    signal: AbortSignal,
  ): Promise<DownloadEntry> {
    // Empty urls are dropped and a url used twice is fetched once; the progress below divides by
    // this shorter count.
    const urls = [...new Set(article.article_sound.map((s) => s.article_sound).filter(Boolean))];
    const saved: DownloadedFile[] = [];
    onProgress(0);
    try {
      for (const [index, url] of urls.entries()) {
        // Catches a cancel that came between two recordings, before the next save starts.
        if (signal.aborted) throw new DOMException('The download was cancelled', 'AbortError');
        const { bytes } = await this.files.save(
          url,
          (done, total) => {
            // A total of 0 counts as no progress instead of dividing by zero, and the cap keeps
            // one recording from spilling into the next one's share.
            const part = total > 0 ? Math.min(done / total, 1) : 0;
            // Each recording weighs the same whatever its size: with two, the second half done
            // gives (1 + 0.5) / 2 = 0.75.
            onProgress((index + part) / urls.length);
          },
          signal,
        );
        saved.push({ url, bytes });
      }
    } catch (error) {
      await this.files.remove(saved.map((f) => f.url)).catch(() => undefined);
      // The caller gets the original error, since a failure of the clean-up is swallowed above.
      throw error;
    }
    // This time is stored as the row's updatedAt, from which entryOf reads savedAt back.
    const entry = new DownloadEntry(article, saved, this.now());
    await this.db.put([
      {
        owner: DEVICE,
        kind: KIND,
        itemId: article.id,
        data: JSON.stringify({ article: article.toJson(), files: saved }),
        deleted: false,
        updatedAt: entry.savedAt,
        dirty: false,
      },
    ]);
    // The record is already stored here, so a failure is only logged and the download still counts
    // as done.
    await this.forgetPlayed(urls).catch((error: unknown) =>
      log('downloads: played copies stay:', String(error)),
    );
    onProgress(1);
    return entry;
  }

  /**
   * The row goes last: if removing the files fails, the record stays listed and the removal can be
   * tried again.
   */
  async remove(articleId: number): Promise<void> {
    const row = await this.db.get(DEVICE, KIND, articleId);
    const entry = row ? entryOf(row.data, row.updatedAt) : null;
    // Another kept article may share a recording: only files no longer used go.
    const others = (await this.list()).filter((e) => e.article.id !== articleId);
    const used = new Set(others.flatMap((e) => e.files.map((f) => f.url)));
    // A missing or unreadable record gives an empty list here, and the row is still removed below.
    const urls = (entry?.files ?? []).map((f) => f.url);
    await this.files.remove(urls.filter((u) => !used.has(u)));
    // A copy kept when it was played before the download goes with it.
    await this.forgetPlayed(urls);
    await this.db.remove(DEVICE, KIND, [articleId]);
  }

  localAddress(url: string): Promise<string | null> {
    return this.files.localAddress(url);
  }
}
