/*
 * Drives the "download all" cubit through a real DownloadsCubit over an in-memory repository. The
 * fake decides how each article ends: kept, failed or aborted. The tests then check the returned
 * totals, the states emitted on the way and what was kept.
 */
import type { Article } from '@/features/home/data/models/article';
import { DownloadEntry, DownloadsRepository } from '@/features/library/domain/download_entry';
import { article } from '@/features/queue/test_support/queue_fakes';
import { DownloadsCubit } from './downloads_cubit';
import { SubCategoryDownloadCubit } from './sub_category_download_cubit';

/** Keeps articles in memory; article 13 fails; a download waits for `release` when asked. */
class FakeDownloads extends DownloadsRepository {
  kept: DownloadEntry[] = [];
  /**
   * When set, it receives the function that lets the waiting download go on, so a test can act in
   * the middle of one.
   */
  hold: ((go: () => void) => void) | null = null;
  async list() {
    return [...this.kept];
  }
  async download(a: Article, onProgress: (f: number) => void, signal: AbortSignal) {
    onProgress(0.5);
    if (this.hold) await new Promise<void>((go) => this.hold?.(go));
    // Checked after the wait, so a cancel made while the download was held is noticed before
    // anything is kept.
    if (signal.aborted) throw new Error('aborted');
    if (a.id === 13) throw new Error('404');
    const entry = new DownloadEntry(a, [{ url: `${a.id}.mp3`, bytes: 1000 }], 0);
    this.kept.push(entry);
    return entry;
  }
  async remove() {}
  async localAddress() {
    return null;
  }
}

function setup() {
  const repo = new FakeDownloads();
  const downloads = new DownloadsCubit(repo);
  return { repo, downloads, cubit: new SubCategoryDownloadCubit(downloads) };
}

describe('SubCategoryDownloadCubit', () => {
  it('keeps each article not kept yet, counting them and their bytes, and tells what failed', async () => {
    const { repo, downloads, cubit } = setup();
    repo.kept.push(new DownloadEntry(article(10), [], 0));
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(`${s.done}/${s.total} ${s.bytes}`));
    const result = await cubit.start(12, [article(10), article(11), article(13), article(14)]);
    expect(result).toEqual({ done: 2, failed: 1, cancelled: false, already: 1 });
    // Article 10 is already kept, which leaves three to fetch. After article 11 the size is the
    // 1000 bytes of its file plus two bytes for each character of its text.
    expect(seen).toContain('1/3 ' + String(1000 + article(11).content.length * 2));
    expect(cubit.state.running).toBe(false);
    expect(downloads.state.entries.map((e) => e.article.id).sort()).toEqual([10, 11, 14]);
  });

  it('a cancel stops the article under way and the rest; a second start waits its turn', async () => {
    const { repo, downloads, cubit } = setup();
    let release: (() => void) | null = null;
    repo.hold = (go) => (release = go);
    const run = cubit.start(12, [article(11), article(12), article(14)]);
    // Gives `start` time to load the list and reach the held download; before that there is
    // nothing under way to cancel.
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state.running).toBe(true);
    expect(await cubit.start(12, [article(15)])).toMatchObject({ done: 0, cancelled: true });
    cubit.cancel();
    // Released only after the cancel, so the download wakes to an aborted signal. It counts as
    // neither done nor failed.
    release!();
    expect(await run).toEqual({ done: 0, failed: 0, cancelled: true, already: 0 });
    expect(downloads.state.entries).toEqual([]);
    expect(cubit.state.running).toBe(false);
  });
});
