// Keeps the platform's copies of played recordings within the chosen limit, and says what they
// take. The limit is a setting kept on the device.
import type { PreferencesStore } from '@/core/platform/preferences_store';
import type { RecordingsCachePlatform } from '@/core/platform/recordings_cache.types';
import { log } from '@/core/util/log';
import {
  CACHE_LIMITS,
  copiesToEvict,
  DEFAULT_CACHE_LIMIT,
} from '@/features/library/domain/recordings_eviction';

export const CACHE_LIMIT_KEY = 'recordings_cache_limit';

export class RecordingsCacheKeeper {
  constructor(
    private readonly cache: RecordingsCachePlatform,
    /** When a recording was last played (ms), 0 when never. */
    private readonly lastPlayed: (url: string) => Promise<number>,
    private readonly prefs: () => PreferencesStore | null,
  ) {}

  /** False where the platform keeps no copies: there is then nothing to limit or free. */
  get keepsCopies(): boolean {
    return this.cache.keepsCopies;
  }

  async limit(): Promise<number> {
    const saved = Number(await this.prefs()?.getString(CACHE_LIMIT_KEY));
    return CACHE_LIMITS.includes(saved) ? saved : DEFAULT_CACHE_LIMIT;
  }

  /** Keeps a new limit (one of the choices) and trims to it at once. */
  async setLimit(bytes: number): Promise<void> {
    if (!CACHE_LIMITS.includes(bytes)) return;
    await this.prefs()?.setString(CACHE_LIMIT_KEY, String(bytes));
    await this.trim();
  }

  async usage(): Promise<number> {
    const entries = await this.cache.entries();
    return entries.reduce((sum, e) => sum + e.bytes, 0);
  }

  /**
   * Drops the least recently played copies until the rest fit the limit; `playing` (just started,
   * so not yet filed as played) counts as the latest.
   */
  async trim(playing: string | null = null): Promise<void> {
    try {
      const entries = await this.cache.entries();
      const copies = await Promise.all(
        entries.map(async (e) => ({
          ...e,
          playedAt: e.url === playing ? Number.MAX_SAFE_INTEGER : await this.lastPlayed(e.url),
        })),
      );
      const evict = copiesToEvict(copies, await this.limit());
      if (evict.length) await this.cache.remove(evict);
    } catch (error) {
      log('the recordings cache could not be trimmed:', String(error));
    }
  }

  /**
   * Drops every copy but those of `keep` (the downloaded recordings) and answers the bytes freed.
   * A copy that could not be dropped is not counted.
   */
  async clear(keep: ReadonlySet<string>): Promise<number> {
    const before = await this.cache.entries();
    await this.cache.remove(before.filter((e) => !keep.has(e.url)).map((e) => e.url));
    const left = new Set((await this.cache.entries()).map((e) => e.url));
    return before.filter((e) => !keep.has(e.url) && !left.has(e.url)).reduce((s, e) => s + e.bytes, 0);
  }

  /**
   * A recording started to play: where the platform does not keep a copy by itself, one is
   * fetched; then the copies are trimmed to the limit.
   */
  async played(url: string): Promise<void> {
    if (!this.keepsCopies) return;
    try {
      await this.cache.keep(url);
    } catch (error) {
      log('no copy kept of a played recording:', String(error));
    }
    await this.trim(url);
  }

  /** Where a kept copy of the recording is read from, or null. */
  localAddress(url: string): Promise<string | null> {
    return this.keepsCopies ? this.cache.localAddress(url) : Promise.resolve(null);
  }

  /** Drops the copies of these recordings (a download keeps its own). */
  forget(urls: readonly string[]): Promise<void> {
    return this.cache.remove(urls);
  }
}

interface PlayedItem {
  id: string;
  extras?: Readonly<Record<string, unknown>> | null;
}

/**
 * Trims at start, and whenever another recording becomes current keeps its copy (a downloaded
 * one plays from the download) and trims, so the limit holds while listening.
 */
export function keepRecordingsCacheTrimmed(
  player: { mediaItem: { subscribe(listener: (item: PlayedItem | null) => void): () => void } },
  keeper: RecordingsCacheKeeper,
): () => void {
  let last: string | null = null;
  void keeper.trim();
  return player.mediaItem.subscribe((item) => {
    if (!item || item.id === last) return;
    last = item.id;
    const url = item.extras?.url;
    const copy = item.extras?.playUrl;
    if (typeof url !== 'string' || (typeof copy === 'string' && copy !== url)) {
      void keeper.trim();
    } else {
      void keeper.played(url);
    }
  });
}
