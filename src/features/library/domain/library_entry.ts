// What the library screens show, and the changes the device and the server trade.
import type { Article } from '@/features/home/data/models/article';

/** The lists kept for each reader; downloads stay on the device. */
export type LibraryList = 'favourite' | 'history';
export const SYNCED_LISTS: readonly LibraryList[] = ['favourite', 'history'];

/** A guest's library: it stays on the device until an account takes it over. */
export const GUEST = 'guest';

/** How many live items each list keeps on the device (the server keeps the same). */
export const LIST_LIMIT: Record<LibraryList, number> = { favourite: 5000, history: 200 };

export class LibraryEntry {
  constructor(
    readonly articleId: number,
    /** The article as last seen; null while only its id is known (from another device). */
    readonly article: Article | null,
    readonly updatedAt: number,
  ) {}
}

/** One item's last change, as the server stores it. */
export interface LibraryChange {
  list: LibraryList;
  articleId: number;
  deleted: boolean;
  updatedAt: number;
}
