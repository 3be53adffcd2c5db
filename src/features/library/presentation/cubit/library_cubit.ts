// Saved articles and history for the screens: every change goes to the device's table first,
// then to the server when the reader is signed in.
import { Cubit } from '@/core/bloc';
import { log } from '@/core/util/log';
import type { Article } from '@/features/home/data/models/article';
import type { LibrarySync } from '@/features/library/data/library_sync';
import type { GuestList } from '@/features/library/domain/guest_list';
import { GUEST } from '@/features/library/domain/library_entry';
import type { LibraryRepository } from '@/features/library/domain/library_repository';
import { LibraryState } from './library_state';

const declinedKey = (owner: string) => `guest_upload_declined:${owner}`;

export class LibraryCubit extends Cubit<LibraryState> {
  private ready: Promise<unknown> | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly repo: LibraryRepository,
    private readonly sync: LibrarySync,
    /** Asks the reader whether to add the guest's library to the account; true for yes. */
    private readonly askGuestUpload: (count: number) => Promise<boolean> = async () => false,
    /** The guest's other lists (the queue, the bookmarks), offered with the same question. */
    private readonly guestLists: () => readonly GuestList[] = () => [],
  ) {
    super(new LibraryState([], [], false));
  }

  /** Loads the lists of whoever is signed in; later calls wait for the same start. */
  start(): Promise<unknown> {
    if (!this.ready) {
      this.stopListening = this.sync.onChange(() => void this.load());
      this.ready = this.sync
        .refreshSession()
        .then(() => this.load())
        .catch((error) => log('library start failed:', String(error)));
    }
    return this.ready;
  }

  /**
   * After a login, a guest start or a start-up login: the lists follow the session, a guest's
   * library is offered to a new account, and the server's state is merged in.
   */
  async sessionStarted(): Promise<void> {
    await this.start();
    await this.guard(async () => {
      await this.sync.refreshSession();
      await this.load();
      await this.offerGuestLibrary();
      void this.sync.requestSync();
    });
  }

  toggleFavourite(article: Article): Promise<void> {
    const saved = this.state.isSaved(article.id);
    return this.change(() => this.repo.setFavourite(article, !saved));
  }

  opened(article: Article): Promise<void> {
    return this.change(() => this.repo.recordOpened(article));
  }

  removeFromHistory(articleId: number): Promise<void> {
    return this.change(() => this.repo.removeFromHistory(articleId));
  }

  clearHistory(): Promise<void> {
    return this.change(() => this.repo.clear('history'));
  }

  /** The account is gone: its lists leave the device too (the server dropped its copy). */
  async accountDeleted(): Promise<void> {
    await this.start();
    await this.guard(async () => {
      const owner = this.repo.owner;
      if (owner !== GUEST) await this.repo.forgetOwner(owner);
      await this.sync.refreshSession();
      await this.load();
    });
  }

  protected override onClose(): void {
    this.stopListening?.();
  }

  private async offerGuestLibrary(): Promise<void> {
    const owner = this.repo.owner;
    if (owner === GUEST) return;
    const lists = this.guestLists();
    let count = await this.repo.guestItemCount();
    for (const list of lists) count += await list.guestItemCount();
    if (count === 0 || (await this.repo.getMeta(declinedKey(owner))) === String(count)) return;
    if (await this.askGuestUpload(count)) {
      await this.repo.adoptGuestLibrary();
      await this.load();
      for (const list of lists) {
        // One list that fails keeps its guest's items for the next login; the others go on.
        await list.adoptGuest().catch((error: unknown) => log('guest list stays:', String(error)));
      }
    } else {
      // Asked again only once the guest's library has changed.
      await this.repo.setMeta(declinedKey(owner), String(count));
    }
  }

  private async change(task: () => Promise<void>): Promise<void> {
    await this.start();
    await this.guard(async () => {
      await task();
      await this.load();
      void this.sync.requestSync();
    });
  }

  private async load(): Promise<void> {
    const [favourites, history] = await Promise.all([
      this.repo.entries('favourite'),
      this.repo.entries('history'),
    ]);
    if (this.isClosed) return;
    const known = <T extends { article: unknown }>(list: T[]) => list.filter((e) => e.article);
    this.emit(new LibraryState(known(favourites), known(history), true));
  }

  private async guard(task: () => Promise<void>): Promise<void> {
    try {
      await task();
    } catch (error) {
      // The device's table failed: the lists stay as they were shown.
      log('library change failed:', String(error));
    }
  }
}
