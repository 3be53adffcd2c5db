// The reader's queue: kept on the device for its owner, and for a signed-in reader merged with
// the server's (the list changed last wins whole). One round with the server runs at a time.
import { log } from '@/core/util/log';
import type { Article } from '@/features/home/data/models/article';
import type { ArticleResolver } from '@/features/library/data/article_resolver';
import type { LibrarySessionSource } from '@/features/library/data/library_session';
import { SyncedListRepository } from '@/features/library/data/synced_list_repository';
import type { GuestList } from '@/features/library/domain/guest_list';
import { GUEST } from '@/features/library/domain/library_entry';
import { joinQueues } from '../domain/queue_order';
import { EMPTY_QUEUE, type QueueLocalStore, type StoredQueue } from './queue_local_store';
import type { QueueRemoteDataSource, RemoteQueue } from './queue_remote_datasource';

const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

export class QueueRepository extends SyncedListRepository implements GuestList {
  constructor(
    private readonly local: QueueLocalStore,
    private readonly remote: QueueRemoteDataSource,
    private readonly session: LibrarySessionSource,
    private readonly resolver: ArticleResolver,
    private readonly now: () => number = Date.now,
  ) {
    super('queue');
  }

  /** The current owner's queue. */
  async read(): Promise<Article[]> {
    const { owner } = await this.session.current();
    return (await this.local.read(owner)).articles;
  }

  /** Stores a changed list for the current owner and sends it when signed in. */
  async write(articles: readonly Article[]): Promise<void> {
    const { owner } = await this.session.current();
    await this.onDevice(async () => {
      const old = await this.local.read(owner);
      // Later than anything this device or the server's answer held, even with a clock set back.
      const updatedAt = Math.max(this.now(), old.updatedAt + 1);
      await this.local.write(owner, { articles: [...articles], updatedAt, dirty: true });
    });
    void this.requestSync();
  }

  async guestItemCount(): Promise<number> {
    return (await this.local.read(GUEST)).articles.length;
  }

  async adoptGuest(): Promise<void> {
    const { owner, token } = await this.session.current();
    if (owner === GUEST) return;
    if ((await this.local.read(GUEST)).articles.length === 0) return;
    // The account's list as the server holds it now, so another device's changes stay too.
    if (token) await this.requestSync();
    if ((await this.session.current()).owner !== owner) return;
    await this.onDevice(async () => {
      const guest = await this.local.read(GUEST);
      const mine = await this.local.read(owner);
      await this.local.write(owner, {
        articles: joinQueues(mine, guest),
        updatedAt: Math.max(this.now(), mine.updatedAt + 1, guest.updatedAt + 1),
        dirty: true,
      });
      await this.local.write(GUEST, EMPTY_QUEUE);
    });
    this.notifyChanged();
    void this.requestSync();
  }

  protected async round(): Promise<void> {
    const { owner, token } = await this.session.current();
    if (!token) return;
    const mine = await this.local.read(owner);
    const ids = mine.articles.map((a) => a.id);
    const theirs = mine.dirty
      ? await this.remote.send(token, { articleIds: ids, updatedAt: mine.updatedAt })
      : await this.remote.fetch(token);
    // A logout, another login or a change on this device while the request was out.
    const now = await this.session.current();
    if (now.owner !== owner) return;
    const takesTheirs =
      theirs.updatedAt > mine.updatedAt ||
      (theirs.updatedAt === mine.updatedAt && !sameIds(theirs.articleIds, ids));
    // Articles are looked up first: nothing else waits while the device's list is changed.
    const adopted = takesTheirs ? await this.adopt(theirs, mine) : null;
    const changed = await this.onDevice(async () => {
      const latest = await this.local.read(owner);
      if (latest.updatedAt !== mine.updatedAt) {
        this.again = true;
        return false;
      }
      if (theirs.updatedAt < mine.updatedAt) {
        // The server lost it (or never had it): this device's list goes out again.
        if (!mine.dirty) {
          await this.local.write(owner, { ...mine, dirty: true });
          this.again = true;
        }
        return false;
      }
      if (!adopted) {
        if (mine.dirty) await this.local.write(owner, { ...mine, dirty: false });
        return false;
      }
      await this.local.write(owner, adopted);
      return true;
    });
    if (changed) this.notifyChanged();
  }

  /** The server's list with this device's records of its articles, the others looked up. */
  private async adopt(theirs: RemoteQueue, mine: StoredQueue): Promise<StoredQueue> {
    const known = new Map(mine.articles.map((a) => [a.id, a] as const));
    const unknown = theirs.articleIds.filter((id) => !known.has(id));
    if (unknown.length > 0) {
      try {
        for (const article of await this.resolver.resolve(unknown)) known.set(article.id, article);
      } catch (error) {
        log('queue: articles not found:', String(error));
      }
    }
    const articles = theirs.articleIds
      .map((id) => known.get(id))
      .filter((a): a is Article => a !== undefined);
    return { articles, updatedAt: theirs.updatedAt, dirty: false };
  }
}
