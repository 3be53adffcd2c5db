import type { LibraryEntry } from '@/features/library/domain/library_entry';

export class LibraryState {
  constructor(
    /** Saved articles, newest first (only those whose article is known here). */
    readonly favourites: readonly LibraryEntry[],
    /** Opened articles, newest first. */
    readonly history: readonly LibraryEntry[],
    readonly loaded: boolean,
  ) {}

  isSaved(articleId: number): boolean {
    return this.favourites.some((e) => e.articleId === articleId);
  }
}
