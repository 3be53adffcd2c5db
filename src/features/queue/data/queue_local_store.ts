// The queue on the device, one per owner (the guest or an account), in the preferences store.
import type { PreferencesStore } from '@/core/platform/preferences_store';
import { log } from '@/core/util/log';
import { Article } from '@/features/home/data/models/article';

export interface StoredQueue {
  articles: Article[];
  /** The device's time of the last change (0: never changed). */
  updatedAt: number;
  /** Changed here since the server last took it. */
  dirty: boolean;
}

export const EMPTY_QUEUE: StoredQueue = { articles: [], updatedAt: 0, dirty: false };

const keyOf = (owner: string) => `queue.${owner}`;

export class QueueLocalStore {
  constructor(private readonly prefs: PreferencesStore) {}

  async read(owner: string): Promise<StoredQueue> {
    const text = await this.prefs.getString(keyOf(owner));
    if (text === null) return EMPTY_QUEUE;
    try {
      const value = JSON.parse(text) as { articles?: unknown; updatedAt?: unknown; dirty?: unknown };
      const articles: Article[] = [];
      for (const json of Array.isArray(value.articles) ? value.articles : []) {
        try {
          articles.push(Article.fromJson(json));
        } catch {
          // One unreadable entry costs only itself.
        }
      }
      const updatedAt = Number.isSafeInteger(value.updatedAt) ? (value.updatedAt as number) : 0;
      return { articles, updatedAt, dirty: value.dirty === true };
    } catch (error) {
      log('queue: unreadable on the device:', String(error));
      return EMPTY_QUEUE;
    }
  }

  async write(owner: string, queue: StoredQueue): Promise<void> {
    await this.prefs.setString(
      keyOf(owner),
      JSON.stringify({
        articles: queue.articles.map((a) => a.toJson()),
        updatedAt: queue.updatedAt,
        dirty: queue.dirty,
      }),
    );
  }
}
