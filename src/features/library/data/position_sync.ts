// Listening positions travel with the library: read from and written to the audio layer's
// listening store (keyed by recording address), sent to the server by recording id.
import { log } from '@/core/util/log';
import { Article } from '@/features/home/data/models/article';
import type { ListeningStore } from '@/features/sound/data/listening_store';

export interface RemotePosition {
  recordingId: number;
  articleId: number;
  positionMs: number;
  durationMs: number;
  deleted: boolean;
  updatedAt: number;
}

/** Finds an article's record by id (kept copies first, then the catalogue). */
export type ArticleLookup = (articleId: number) => Promise<Article | null>;

const sentKey = (owner: string) => `positions_sent:${owner}`;

interface Meta {
  getMeta(key: string): Promise<string | null>;
  setMeta(key: string, value: string): Promise<void>;
}

export class PositionSync {
  constructor(
    private readonly store: ListeningStore,
    private readonly meta: Meta,
    private readonly lookup: ArticleLookup,
      private readonly now: () => number = Date.now,
  ) {}

  /** Hears each position the listening store saves. */
  onSaved(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }

  /** The record the listening store kept for an article, if any. */
  async storedArticle(articleId: number): Promise<Article | null> {
    const json = await this.store.article(articleId);
    if (!json) return null;
    try {
      return Article.fromJson(json);
    } catch {
      return null;
    }
  }

  /** The time a round starts at; positions saved after it go out in the next round. */
  roundStart(): number {
    return this.now();
  }

  /** Positions saved since the last round that reached the server. */
  async outgoing(owner: string): Promise<RemotePosition[]> {
    const since = Number((await this.meta.getMeta(sentKey(owner))) ?? 0);
    const out: RemotePosition[] = [];
    for (const entry of await this.store.recent(500)) {
      if (entry.updatedAt <= since) continue;
      const articleId = entry.meta.articleId;
      const article = (await this.storedArticle(articleId)) ?? (await this.lookup(articleId));
      const sound = article?.article_sound.find((s) => s.article_sound === entry.uri);
      if (!sound || !(sound.id > 0)) continue;
      out.push({
        recordingId: sound.id,
        articleId,
        positionMs: Math.round(entry.positionMs),
        durationMs: Math.round(entry.durationMs),
        deleted: false,
        updatedAt: entry.updatedAt,
      });
    }
    return out;
  }

  /** Takes the server's positions that are later than the device's, then notes the round. */
  async incoming(
    owner: string,
    positions: readonly RemotePosition[],
    roundStart: number,
  ): Promise<void> {
    for (const p of positions) {
      if (p.deleted) continue;
      try {
        const article = (await this.storedArticle(p.articleId)) ?? (await this.lookup(p.articleId));
        const sound = article?.article_sound.find((s) => s.id === p.recordingId);
        if (!article || !sound) continue;
        const local = await this.store.position(sound.article_sound);
        if (local && local.updatedAt >= p.updatedAt) continue;
        await this.store.rememberArticle(article.id, article.toJson());
        await this.store.save(sound.article_sound, p.positionMs, p.durationMs, {
          articleId: article.id,
          articleName: article.name,
          recordingTitle: sound.name,
          subCategoryName: article.sub_category.name,
          artwork: null,
        });
      } catch (error) {
        log('position not taken:', String(error));
      }
    }
    // Anything saved after the round began goes out next time (what was just taken from the
    // server goes back once, unchanged: the server keeps one copy).
    await this.meta.setMeta(sentKey(owner), String(roundStart));
  }
}
