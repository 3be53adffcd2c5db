// The bookmarks for the screens: the current owner's, newest first.
import { Cubit } from '@/core/bloc';
import { log } from '@/core/util/log';
import type { Bookmark } from '../../domain/bookmark';
import type { BookmarksRepository, NewBookmark } from '../../data/bookmarks_repository';

export class BookmarksState {
  constructor(readonly bookmarks: readonly Bookmark[]) {}

  ofArticle(articleId: number): Bookmark[] {
    return this.bookmarks
      .filter((b) => b.articleId === articleId)
      .sort((a, b) => a.recordingId - b.recordingId || a.positionMs - b.positionMs);
  }
}

export class BookmarksCubit extends Cubit<BookmarksState> {
  private ready: Promise<void> | null = null;
  private stopListening: (() => void) | null = null;

  constructor(private readonly repo: BookmarksRepository) {
    super(new BookmarksState([]));
  }

  start(): Promise<void> {
    this.ready ??= (async () => {
      this.stopListening = this.repo.onChange(() => void this.reload());
      await this.reload();
      void this.repo.requestSync();
    })();
    return this.ready;
  }

  /** After a login, a logout or a round of the library. */
  async sessionChanged(): Promise<void> {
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
    this.emit(new BookmarksState(this.state.bookmarks.filter((b) => b.id !== id)));
    await this.repo.remove(id);
    await this.reload();
  }

  override async close(): Promise<void> {
    this.stopListening?.();
    await super.close();
  }

  private async reload(): Promise<void> {
    try {
      this.emit(new BookmarksState(await this.repo.list()));
    } catch (error) {
      log('bookmarks: could not be read:', String(error));
    }
  }
}
