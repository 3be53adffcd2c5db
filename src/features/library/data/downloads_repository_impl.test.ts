/*
 * Drives a real DownloadsCubit and DownloadsRepositoryImpl over an in-memory database and
 * in-memory files. GatedFiles holds each save open until the test releases it, which lets a test
 * look at progress or cancel between two recordings. The zero timeouts between steps let pending
 * promises run, so that the next save has reached its gate before the test goes on. The last test
 * uses the ungated files, since it only looks at what is left after a removal.
 */
import type { OfflineFiles } from '@/core/platform/offline_files';
import { MediaItem } from '@/core/platform/media_session';
import { setLogSink } from '@/core/util/log';
import { Article } from '@/features/home/data/models/article';
import { articleJson } from '@/features/home/test_support/catalogue_fixtures';
import { nth } from '@/test_support/nth';
import { DownloadsCubit } from '../presentation/cubit/downloads_cubit';
import { MemoryLibraryDb } from '../test_support/memory_library_db';
import { MemoryOfflineFiles } from '../test_support/library_test_blocs';
import { DownloadsRepositoryImpl } from './downloads_repository_impl';
import { withOfflineCopies } from './offline_copies';

beforeAll(() => setLogSink(() => {}));

/**
 * Ids restart at 1 in each article, so two articles share a recording by its url and not by its
 * id.
 */
const sound = (id: number, url: string) => ({ id, name: `T${id}`, article_sound: url });
const article = (id: number, ...urls: string[]) =>
  Article.fromJson(articleJson(id, { article_sound: urls.map((u, i) => sound(i + 1, u)) }));

/** Files that wait for `release()` before each save ends, to look at a download midway. */
class GatedFiles extends MemoryOfflineFiles implements OfflineFiles {
  /**
   * Does nothing until a save starts; each save then puts its own resolver here, so one call lets
   * exactly one recording through.
   */
  release: () => void = () => {};
  override async save(url: string, onProgress: (b: number, t: number) => void, signal: AbortSignal) {
    // Reports half of the recording before waiting, which gives the tests a known fraction to
    // check.
    onProgress(50, 100);
    await new Promise<void>((resolve, reject) => {
      this.release = resolve;
      signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
    // The file is stored only after the gate opens, so a save aborted while waiting never reaches
    // the kept files.
    return super.save(url, onProgress, signal);
  }
}

describe('downloads', () => {
  it('reports progress per recording, lists the article with its size, and plays the copies', async () => {
    const files = new GatedFiles();
    const cubit = new DownloadsCubit(new DownloadsRepositoryImpl(new MemoryLibraryDb(), files));
    const done = cubit.download(article(1, 'https://m/a.mp3', 'https://m/b.mp3'));
    await new Promise((r) => setTimeout(r, 0));
    // The first of two recordings is half done: (0 + 50 / 100) / 2 = 0.25.
    expect(cubit.state.active[1]).toBe(0.25);
    files.release();
    await new Promise((r) => setTimeout(r, 0));
    files.release();
    expect(await done).toBe('done');
    expect(cubit.state.active).toEqual({});
    expect(cubit.state.isDownloaded(1)).toBe(true);
    expect(nth(cubit.state.entries, 0).files.map((f) => f.bytes)).toEqual([100, 100]);

    const items = await withOfflineCopies(
      [new MediaItem('1', 'T1', { url: 'https://m/a.mp3' }), new MediaItem('9', 'X', { url: 'https://m/z.mp3' })],
      (url) => files.localAddress(url),
    );
    // Only the first item was downloaded, so it alone gets a playUrl; its own url stays as it was,
    // as the next line checks.
    expect(items.map((i) => i.extras?.playUrl)).toEqual(['blob:kept/https://m/a.mp3', undefined]);
    expect(nth(items, 0).extras?.url).toBe('https://m/a.mp3');
  });

  it('a cancelled download keeps nothing', async () => {
    const files = new GatedFiles();
    const cubit = new DownloadsCubit(new DownloadsRepositoryImpl(new MemoryLibraryDb(), files));
    const done = cubit.download(article(1, 'https://m/a.mp3', 'https://m/b.mp3'));
    await new Promise((r) => setTimeout(r, 0));
    files.release();
    await new Promise((r) => setTimeout(r, 0));
    // By now the first recording is stored and the second waits at its gate, so the abort hits a
    // download that already has something to clean up.
    cubit.cancel(1);
    expect(await done).toBe('cancelled');
    expect(cubit.state.entries).toEqual([]);
    expect([...files.kept.keys()]).toEqual([]);
  });

  it('deleting one article keeps a recording another download still uses', async () => {
    const files = new MemoryOfflineFiles();
    const cubit = new DownloadsCubit(new DownloadsRepositoryImpl(new MemoryLibraryDb(), files));
    await cubit.download(article(1, 'https://m/shared.mp3', 'https://m/a.mp3'));
    await cubit.download(article(2, 'https://m/shared.mp3'));
    await cubit.remove(1);
    // Article 1 used both recordings, but article 2 still needs the shared one, so only a.mp3
    // goes.
    expect([...files.kept.keys()]).toEqual(['https://m/shared.mp3']);
    expect(cubit.state.entries.map((e) => e.article.id)).toEqual([2]);
  });
});
