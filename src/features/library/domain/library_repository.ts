// The reader's library on this device: saved articles and history, per owner.
import type { Article } from '@/features/home/data/models/article';
import type { LibraryChange, LibraryEntry, LibraryList } from './library_entry';

export abstract class LibraryRepository {
  /** "guest" or the account the lists belong to. */
  abstract get owner(): string;
  abstract setOwner(owner: string): void;
  /** Live items of a list, newest first. */
  abstract entries(list: LibraryList): Promise<LibraryEntry[]>;
  abstract setFavourite(article: Article, saved: boolean): Promise<void>;
  /** Puts the article at the top of the history. */
  abstract recordOpened(article: Article): Promise<void>;
  abstract removeFromHistory(articleId: number): Promise<void>;
  abstract clear(list: LibraryList): Promise<void>;
  /** Changes the server has not heard of yet. */
  abstract pendingChanges(): Promise<LibraryChange[]>;
  /** The server took these changes; later changes of the same items stay pending. */
  abstract markSent(changes: readonly LibraryChange[]): Promise<void>;
  /** The server's state, merged in: the later change of each item wins. */
  abstract mergeRemote(changes: readonly LibraryChange[]): Promise<void>;
  /** The article's record as kept with a saved or opened item, if any. */
  abstract knownArticle(articleId: number): Promise<Article | null>;
  /** Ids of live items whose article is not known on this device. */
  abstract unknownArticles(): Promise<number[]>;
  /** Keeps the articles' current records with every item that refers to them. */
  rememberArticles(_articles: readonly Article[]): Promise<void> {
    return Promise.resolve();
  }
  /** Live items of the guest's library. */
  abstract guestItemCount(): Promise<number>;
  /** Moves the guest's library into the current owner's, to be sent to the server. */
  abstract adoptGuestLibrary(): Promise<void>;
  abstract forgetOwner(owner: string): Promise<void>;
  abstract getMeta(key: string): Promise<string | null>;
  abstract setMeta(key: string, value: string): Promise<void>;
}
