/*
 * Checks the played copies of recordings together with the downloads that make some of them
 * needless. Most cases go through `DownloadsCubit`, wired to a real keeper and downloads
 * repository over in-memory storage, and compare the copies left in the cache with the sizes the
 * cubit reports. The last group feeds the keeper from a player's current item and then asks
 * `withOfflineCopies` what a later playback would use. Sizes are in whole megabytes, so the totals
 * can be added up by hand.
 */
import { setLogSink } from '@/core/util/log';
import { Article } from '@/features/home/data/models/article';
import { articleJson } from '@/features/home/test_support/catalogue_fixtures';
import { MediaItem } from '@/core/platform/media_session';
import { MemoryPrefs, settle } from '@/features/sound/testing/fake_audio';
import { BehaviorValue } from '@/features/sound/utils/notifiers/value_notifier';
import { DEFAULT_CACHE_LIMIT } from '../domain/recordings_eviction';
import { DownloadsCubit } from '../presentation/cubit/downloads_cubit';
import { MemoryOfflineFiles } from '../test_support/library_test_blocs';
import { MemoryLibraryDb } from '../test_support/memory_library_db';
import { MemoryRecordingsCache as MemoryCache } from '../test_support/memory_recordings_cache';
import { DownloadsRepositoryImpl } from './downloads_repository_impl';
import { withOfflineCopies } from './offline_copies';
import {
  CACHE_LIMIT_KEY,
  keepRecordingsCacheTrimmed,
  RecordingsCacheKeeper,
} from './recordings_cache_keeper';

beforeAll(() => setLogSink(() => {}));

const MB = 1024 * 1024;

/**
 * Gives the article one recording per address, with ids from 1, in place of the fixture's own
 * recordings.
 */
const article = (id: number, ...urls: string[]) =>
  Article.fromJson(
    articleJson(id, {
      article_sound: urls.map((u, i) => ({ id: i + 1, name: `T${i}`, article_sound: u })),
    }),
  );

/**
 * `copies` pairs an address with its size in bytes; `played` gives the time of last play, and an
 * address left out counts as 0, the longest ago.
 */
function setup(copies: [string, number][], played: Record<string, number> = {}) {
  const cache = new MemoryCache(new Map(copies));
  const prefs = new MemoryPrefs();
  const keeper = new RecordingsCacheKeeper(
    cache,
    async (url) => played[url] ?? 0,
    () => prefs,
  );
  // The callback ties downloads to the cache: the repository hands over a download's addresses and
  // the keeper drops their played copies. Without it the same recording could be held twice.
  const repo = new DownloadsRepositoryImpl(new MemoryLibraryDb(), new MemoryOfflineFiles(), undefined, (urls) =>
    keeper.forget(urls),
  );
  return { cache, prefs, keeper, cubit: new DownloadsCubit(repo, keeper) };
}

describe('the recordings cache', () => {
  it('drops the least recently played copies once past the chosen limit', async () => {
    const { cache, prefs, cubit } = setup(
      [
        ['https://m/old.mp3', 60 * MB],
        ['https://m/new.mp3', 60 * MB],
        ['https://m/mid.mp3', 60 * MB],
      ],
      { 'https://m/old.mp3': 1, 'https://m/mid.mp3': 2, 'https://m/new.mp3': 3 },
    );
    await cubit.load();
    expect(cubit.state.cache).toEqual({ bytes: 180 * MB, limit: DEFAULT_CACHE_LIMIT });
    // From 180 MB, dropping `old` (played at 1) leaves 120, still over 100; dropping `mid` (played
    // at 2) leaves 60, so `new` stays. The order of the copies in the map plays no part.
    await cubit.setCacheLimit(100 * MB);
    expect([...cache.copies.keys()]).toEqual(['https://m/new.mp3']);
    expect(cubit.state.cache).toEqual({ bytes: 60 * MB, limit: 100 * MB });
    expect(prefs.map.get(CACHE_LIMIT_KEY)).toBe(String(100 * MB));
  });

  // `12345` parses as a number and is refused all the same, so a stored value has to be more than
  // numeric to be used.
  it.each([['not a number'], ['12345'], ['-1']])(
    'reads a stored limit of %j as the default',
    async (stored) => {
      const { prefs, keeper } = setup([]);
      await prefs.setString(CACHE_LIMIT_KEY, stored);
      expect(await keeper.limit()).toBe(DEFAULT_CACHE_LIMIT);
    },
  );

  it('keeps no played copy of a downloaded recording, nor after the download is deleted', async () => {
    const { cache, cubit } = setup([
      ['https://m/a.mp3', MB],
      ['https://m/b.mp3', MB],
      ['https://m/other.mp3', MB],
    ]);
    expect(await cubit.download(article(1, 'https://m/a.mp3'))).toBe('done');
    // The copy existed before the download; finishing the download is what removed it.
    expect(cache.copies.has('https://m/a.mp3')).toBe(false);
    // Played again after the download: a copy comes back, and deleting the download takes it.
    cache.copies.set('https://m/a.mp3', MB);
    await cubit.remove(1);
    // Only the addresses of the deleted article go; copies of other recordings are left alone.
    expect([...cache.copies.keys()]).toEqual(['https://m/b.mp3', 'https://m/other.mp3']);
    expect(cubit.state.totalBytes).toBe(2 * MB);
  });

  describe('the storage view and Free up space', () => {
    it('sums each download and the copies, and frees only the copies no download holds', async () => {
      const { cache, cubit } = setup([
        ['https://m/b.mp3', 2 * MB],
        ['https://m/c.mp3', 3 * MB],
      ]);
      const kept = article(1, 'https://m/a.mp3');
      await cubit.download(kept);
      // Played once more after the download, before the page learnt of it.
      cache.copies.set('https://m/a.mp3', MB);
      // No download has this id, so nothing is deleted; the call only makes the cubit read the
      // sizes again and notice the copy added behind its back.
      await cubit.remove(99);
      const [entry] = cubit.state.entries;
      // The article's text counts towards the download too, at two bytes for each unit of its
      // length.
      expect(entry!.totalBytes).toBe(100 + kept.content.length * 2);
      // 2 MB for `b`, 3 for `c` and 1 for the late copy of `a`, which counts here although a
      // download holds the same recording.
      expect(cubit.state.cache.bytes).toBe(6 * MB);
      expect(cubit.state.totalBytes).toBe(entry!.totalBytes + 6 * MB);

      // `b` and `c` give 5 MB; the copy of `a` is passed over because a download holds that
      // address.
      expect(await cubit.freeUpSpace()).toBe(5 * MB);
      expect([...cache.copies.keys()]).toEqual(['https://m/a.mp3']);
      expect(cubit.state.cache.bytes).toBe(MB);
      expect(cubit.state.entries.map((e) => e.article.id)).toEqual([1]);
      // Only the copy of `a` is left, so a second run has nothing to free and answers 0, which is
      // different from the null of a failed read.
      expect(await cubit.freeUpSpace()).toBe(0);
    });

    it('counts only what really went, and answers null when the cache cannot be read', async () => {
      const { cache, cubit } = setup([
        ['https://m/stuck.mp3', 2 * MB],
        ['https://m/gone.mp3', 3 * MB],
      ]);
      // Bound before it is replaced, so the override can still call the real removal with the
      // cache as `this`.
      const remove = cache.remove.bind(cache);
      cache.remove = async (urls) => remove(urls.filter((u) => !u.includes('stuck')));
      // Removal was asked for 5 MB but the stuck copy stayed, so the answer must come from what
      // has gone, not from what was requested.
      expect(await cubit.freeUpSpace()).toBe(3 * MB);
      expect(cubit.state.cache.bytes).toBe(2 * MB);

      cache.entries = async () => {
        throw new Error('quota');
      };
      // Null tells a cache that could not be read apart from one with nothing to free.
      expect(await cubit.freeUpSpace()).toBeNull();
    });

    it('shows no played copies where the platform keeps none', async () => {
      const cache = new MemoryCache(new Map([['https://m/a.mp3', MB]]), false);
      const keeper = new RecordingsCacheKeeper(cache, async () => 0, () => new MemoryPrefs());
      const cubit = new DownloadsCubit(
        new DownloadsRepositoryImpl(new MemoryLibraryDb(), new MemoryOfflineFiles()),
        keeper,
      );
      await cubit.load();
      // The map does hold 1 MB, but with copies switched off both figures read 0, the limit
      // included, instead of the default limit.
      expect(cubit.state.cache).toEqual({ bytes: 0, limit: 0 });
    });
  });

  describe('while listening', () => {
    // `playUrl` is left out altogether unless given, since its presence is what marks an item as
    // playing from a kept copy.
    const item = (id: string, url: string, playUrl?: string) =>
      new MediaItem(id, id, playUrl ? { url, playUrl } : { url }, true);

    it('keeps a copy of each recording that starts, never dropping the one just started', async () => {
      // Over the limit already: what plays now must not be the copy that goes.
      const { cache, keeper } = setup([['https://m/old.mp3', 240 * MB]], {
        'https://m/old.mp3': 5,
      });
      // `new.mp3` has no entry in `played`, so it reads as 0 against 5 for `old.mp3`: by play time
      // alone it would be the first to go. The trim has to spare it by name and drop the 240 MB
      // copy instead.
      cache.keptBytes = 20 * MB;
      const mediaItem = new BehaviorValue<MediaItem | null>(null);
      const stop = keepRecordingsCacheTrimmed({ mediaItem }, keeper);
      mediaItem.add(item('1', 'https://m/new.mp3'));
      // The player's item changes without waiting for the keeper, so the pending work has to
      // finish before the cache is looked at.
      await settle();
      expect([...cache.copies.keys()]).toEqual(['https://m/new.mp3']);
      // A downloaded recording plays from its download: no second copy.
      mediaItem.add(item('2', 'https://m/kept.mp3', 'file:///downloads/kept.mp3'));
      await settle();
      expect(cache.copies.has('https://m/kept.mp3')).toBe(false);
      stop();
      // Played again later, it plays from the copy.
      const [again] = await withOfflineCopies([item('1', 'https://m/new.mp3')], (url) =>
        keeper.localAddress(url),
      );
      // The item now carries the address of the cached file, as found by the keeper; the lookup is
      // passed in, so no registered services are needed.
      expect(again?.extras?.playUrl).toBe(`file:///cache/${encodeURIComponent('https://m/new.mp3')}`);
    });

    it('plays on from the network when no copy could be kept', async () => {
      const { cache, keeper } = setup([]);
      cache.keep = async () => {
        throw new Error('offline');
      };
      // Must resolve even though `keep` throws: a copy that cannot be made may not disturb
      // playback.
      await keeper.played('https://m/a.mp3');
      expect(cache.copies.size).toBe(0);
      const [same] = await withOfflineCopies([item('1', 'https://m/a.mp3')], (url) =>
        keeper.localAddress(url),
      );
      // With no local address found, `withOfflineCopies` returns the item as it was, so it plays
      // from its network `url`.
      expect(same?.extras?.playUrl).toBeUndefined();
    });
  });
});
