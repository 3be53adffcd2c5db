// The reader's bookmarks: kept on the device for their owner and, for a signed-in reader, merged
// with the server's per bookmark (the later change wins, removals included).
import { log } from '@/core/util/log';
import type { Article } from '@/features/home/data/models/article';
import type { ArticleResolver } from '@/features/library/data/article_resolver';
import type { LibrarySessionSource } from '@/features/library/data/library_session';
import { SyncedListRepository } from '@/features/library/data/synced_list_repository';
import type { GuestList } from '@/features/library/domain/guest_list';
import { GUEST } from '@/features/library/domain/library_entry';
import { type Bookmark, MAX_NOTE, newBookmarkId } from '../domain/bookmark';
import { joinGuestBookmarks } from '../domain/bookmarks_join';
import type { BookmarksLocalStore } from './bookmarks_local_store';
import type { BookmarksRemoteDataSource, RemoteBookmark } from './bookmarks_remote_datasource';

export interface NewBookmark {
  article: Article;
  recordingId: number;
  positionMs: number;
  note: string;
}

export class BookmarksRepository extends SyncedListRepository implements GuestList {
  /**
   * The clock can be passed in, so that tests can fix the times that decide which change wins.
   */
  constructor(
    private readonly local: BookmarksLocalStore,
    private readonly remote: BookmarksRemoteDataSource,
    private readonly session: LibrarySessionSource,
    private readonly resolver: ArticleResolver,
    private readonly now: () => number = Date.now,
  ) {
    super('bookmarks');
  }

  /** The current owner's bookmarks, newest first, removals left out. */
  async list(): Promise<Bookmark[]> {
    const { owner } = await this.session.current();
    return (await this.local.read(owner))
      .filter((b) => !b.deleted)
      .sort((a, b) => b.updatedAt - a.updatedAt);
  }

  /**
   * Cleans the input before keeping it: a position of -5 becomes 0, 61400.6 becomes 61401, and the
   * note is trimmed before it is cut to the longest length. It resolves once the device has the
   * bookmark, without waiting for the server.
   */
  async add(change: NewBookmark): Promise<Bookmark> {
    const at = this.now();
    const bookmark: Bookmark = {
      id: newBookmarkId(at),
      articleId: change.article.id,
      article: change.article,
      recordingId: change.recordingId,
      positionMs: Math.max(0, Math.round(change.positionMs)),
      note: change.note.trim().slice(0, MAX_NOTE),
      updatedAt: at,
      deleted: false,
      dirty: true,
    };
    await this.edit((list) => [...list, bookmark]);
    return bookmark;
  }

  /**
   * Keeps the record as a marked removal instead of dropping it: without it the server would not
   * learn of the removal, and its copy would come back with the next answer. An unknown id leaves
   * the list as it was.
   */
  remove(id: string): Promise<void> {
    return this.edit((list) =>
      list.map((b) =>
        b.id === id
          ? { ...b, note: '', deleted: true, dirty: true, updatedAt: this.later(b.updatedAt) }
          : b,
      ),
    );
  }

  async guestItemCount(): Promise<number> {
    return (await this.local.read(GUEST)).filter((b) => !b.deleted).length;
  }

  /**
   * Moves the guest's bookmarks to the account that has just signed in. It does nothing for a
   * guest or when no live bookmark is waiting.
   */
  async adoptGuest(): Promise<void> {
    const { owner, token } = await this.session.current();
    if (owner === GUEST) return;
    if (!(await this.local.read(GUEST)).some((b) => !b.deleted)) return;
    // The account's bookmarks as the server holds them now, so a place kept twice shows once.
    if (token) await this.requestSync();
    // The sync may take a while; if the owner changed meanwhile, the guest's bookmarks must not go
    // to the account read at the start.
    if ((await this.session.current()).owner !== owner) return;
    // The account's list is written before the guest's is emptied. If the first write fails, the
    // guest's bookmarks are still there for another try.
    await this.onDevice(async () => {
      const guest = await this.local.read(GUEST);
      await this.local.write(owner, joinGuestBookmarks(await this.local.read(owner), guest));
      await this.local.write(GUEST, []);
    });
    this.notifyChanged();
    void this.requestSync();
  }

  /**
   * Gives a change a later time than the one it replaces, even when this device's clock is behind:
   * at 900, a bookmark stamped 1000 gets 1001. Otherwise the change would lose to the older copy.
   */
  private later(than: number): number {
    return Math.max(this.now(), than + 1);
  }

  /**
   * The list is read and written inside one onDevice step, so the change is made to the list as
   * stored at that moment. The sync that follows is started but not awaited.
   */
  private async edit(change: (list: Bookmark[]) => Bookmark[]): Promise<void> {
    const { owner } = await this.session.current();
    await this.onDevice(async () => this.local.write(owner, change(await this.local.read(owner))));
    void this.requestSync();
  }

  /**
   * One exchange with the server: sends the dirty bookmarks, or just fetches when there are none,
   * and merges the answer. Without a token nothing is asked, and the changes stay dirty on the
   * device.
   */
  protected async round(): Promise<void> {
    const { owner, token } = await this.session.current();
    if (!token) return;
    const sent = (await this.local.read(owner)).filter((b) => b.dirty);
    const theirs = sent.length
      ? await this.remote.send(token, sent.map(toRemote))
      : await this.remote.fetch(token);
    // An answer for an owner who has since left is dropped before anything is written.
    if ((await this.session.current()).owner !== owner) return;
    // Articles named by bookmarks from elsewhere are looked up first: nothing else waits while
    // the device's list is changed.
    const known = await this.articlesOf(theirs.filter((b) => !b.deleted).map((b) => b.articleId));
    const changed = await this.onDevice(async () => {
      // Read again: what changed here while the request was out stays as it is now.
      const mine = new Map((await this.local.read(owner)).map((b) => [b.id, b] as const));
      // The time each bookmark had when it was sent, to tell whether it was changed again during
      // the request.
      const wasSent = new Map(sent.map((b) => [b.id, b.updatedAt] as const));
      let merged = false;
      for (const remote of theirs) {
        const local = mine.get(remote.id);
        // Counts as taken only if it is unchanged since the sending. One sent at 1010 and removed
        // at 1030 meanwhile stays dirty and goes out with a later round.
        if (
          local &&
          wasSent.get(local.id) === local.updatedAt &&
          remote.updatedAt >= local.updatedAt
        ) {
          mine.set(local.id, { ...local, dirty: false });
        }
        // The server's copy is stored when the id is new here or when the device's copy is clean
        // and older. A dirty one is left alone, as it holds a change still to be sent.
        if (!local || (!local.dirty && remote.updatedAt > local.updatedAt)) {
          mine.set(remote.id, {
            ...remote,
            article: local?.article ?? known.get(remote.articleId) ?? null,
            dirty: false,
          });
          merged = true;
        }
      }
      const filled = [...mine.values()].map((b) =>
        b.article || b.deleted ? b : { ...b, article: known.get(b.articleId) ?? null },
      );
      await this.local.write(owner, filled);
      return merged;
    });
    if (changed) this.notifyChanged();
  }

  /** The records of these articles that the device lacks, looked up (none when that fails). */
  private async articlesOf(ids: readonly number[]): Promise<Map<number, Article>> {
    const { owner } = await this.session.current();
    const have = new Set(
      (await this.local.read(owner)).filter((b) => b.article).map((b) => b.articleId),
    );
    const unknown = [...new Set(ids.filter((id) => !have.has(id)))];
    const known = new Map<number, Article>();
    if (unknown.length === 0) return known;
    // A failed lookup is logged and not thrown, so the merge goes on and the bookmarks are kept
    // with a null article.
    try {
      for (const a of await this.resolver.resolve(unknown)) known.set(a.id, a);
    } catch (error) {
      log('bookmarks: articles not found:', String(error));
    }
    return known;
  }
}

/**
 * Leaves out the article's record and the dirty flag, which matter on this device alone.
 */
function toRemote(b: Bookmark): RemoteBookmark {
  return {
    id: b.id,
    articleId: b.articleId,
    recordingId: b.recordingId,
    positionMs: b.positionMs,
    note: b.note,
    deleted: b.deleted,
    updatedAt: b.updatedAt,
  };
}
