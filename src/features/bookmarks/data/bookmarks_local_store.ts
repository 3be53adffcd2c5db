// The bookmarks on the device, one list per owner (the guest or an account), removals included
// until the server has them.
import type { PreferencesStore } from '@/core/platform/preferences_store';
import { log } from '@/core/util/log';
import { Article } from '@/features/home/data/models/article';
import type { Bookmark } from '../domain/bookmark';

/**
 * Separate keys keep the owners apart: reading or writing one list leaves the others alone.
 */
const keyOf = (owner: string) => `bookmarks.${owner}`;

/**
 * Checks one stored entry and returns null if its id is not a string or one of its four numbers is
 * unusable. Damage elsewhere is milder: a bad note becomes empty, and flags count only when
 * exactly true.
 */
function read(value: unknown): Bookmark | null {
  const v = value as Record<string, unknown> | null;
  if (!v || typeof v.id !== 'string') return null;
  // Accepts whole numbers only: 12.5 and '12' give null, while 0 is kept because the test below
  // compares with null.
  const int = (x: unknown) => (Number.isSafeInteger(x) ? (x as number) : null);
  const articleId = int(v.articleId);
  const recordingId = int(v.recordingId);
  const positionMs = int(v.positionMs);
  const updatedAt = int(v.updatedAt);
  if (articleId === null || recordingId === null || positionMs === null || updatedAt === null) {
    return null;
  }
  let article: Article | null = null;
  try {
    article = v.article ? Article.fromJson(v.article) : null;
  } catch {
    // An unreadable article does not cost the bookmark, which still has its articleId.
    article = null;
  }
  return {
    id: v.id,
    articleId,
    article,
    recordingId,
    positionMs,
    note: typeof v.note === 'string' ? v.note : '',
    updatedAt,
    deleted: v.deleted === true,
    dirty: v.dirty === true,
  };
}

export class BookmarksLocalStore {
  constructor(private readonly prefs: PreferencesStore) {}

  async read(owner: string): Promise<Bookmark[]> {
    const text = await this.prefs.getString(keyOf(owner));
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      // Here read is the function above, not this method. Bad entries drop out one by one, while
      // text that is not JSON gives an empty list.
      return (Array.isArray(list) ? list : [])
        .map(read)
        .filter((b): b is Bookmark => b !== null);
    } catch (error) {
      log('bookmarks: unreadable on the device:', String(error));
      return [];
    }
  }

  /**
   * Replaces the owner's whole list, so the caller must pass the removed bookmarks still waiting
   * for the server as well.
   */
  async write(owner: string, bookmarks: readonly Bookmark[]): Promise<void> {
    await this.prefs.setString(
      keyOf(owner),
      JSON.stringify(bookmarks.map((b) => ({ ...b, article: b.article?.toJson() ?? null }))),
    );
  }
}
