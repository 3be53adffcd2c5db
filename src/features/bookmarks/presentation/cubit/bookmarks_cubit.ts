// The bookmarks for the screens: the current owner's, newest first.
import { SyncedListCubit } from '@/core/bloc';
import type { Bookmark } from '../../domain/bookmark';
import type { BookmarksRepository, NewBookmark } from '../../data/bookmarks_repository';

/**
 * A fresh state is made for each change; the list inside is not altered in place.
 */
export class BookmarksState {
  constructor(readonly bookmarks: readonly Bookmark[]) {}

  /**
   * Ordered by recording and then by position, unlike the newest-first list: recording 11 at 5000
   * comes before recording 12 at 1000. The filter makes a copy, so sorting leaves the state's own
   * list as it is.
   */
  ofArticle(articleId: number): Bookmark[] {
    return this.bookmarks
      .filter((b) => b.articleId === articleId)
      .sort((a, b) => a.recordingId - b.recordingId || a.positionMs - b.positionMs);
  }
}

export class BookmarksCubit extends SyncedListCubit<BookmarksState, BookmarksRepository> {
  constructor(repo: BookmarksRepository) {
    super(repo, new BookmarksState([]), 'bookmarks');
  }

  /** After a login, a logout or a round of the library. */
  async sessionChanged(): Promise<void> {
    // Reloads twice: first to show the new owner's bookmarks from the device without waiting for
    // the network, then to show what the sync brought.
    await this.start();
    await this.reload();
    await this.repo.requestSync();
    await this.reload();
  }

  async add(change: NewBookmark): Promise<void> {
    await this.start();
    await this.repo.add(change);
    await this.reload();
  }

  async remove(id: string): Promise<void> {
    await this.start();
    // Takes the row away at once; the reload after the removal then shows the stored list.
    this.emit(new BookmarksState(this.state.bookmarks.filter((b) => b.id !== id)));
    await this.repo.remove(id);
    await this.reload();
  }

  protected async load(): Promise<BookmarksState> {
    return new BookmarksState(await this.repo.list());
  }
}
