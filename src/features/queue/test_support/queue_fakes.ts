// Small stand-ins for the queue's tests: articles, a session, the server's queue.
import { Article } from '@/features/home/data/models/article';
import { articleJson } from '@/features/home/test_support/catalogue_fixtures';
import { ArticleResolver } from '@/features/library/data/article_resolver';
import { type LibrarySession, LibrarySessionSource } from '@/features/library/data/library_session';
import {
  QueueRemoteDataSource,
  type RemoteQueue,
} from '@/features/queue/data/queue_remote_datasource';

/** An article of sub-category `sub` with `recordings` recordings. */
export function article(id: number, sub = 12, recordings = 1): Article {
  return Article.fromJson(
    articleJson(id, {
      sub_category: { id: sub, name: `Sub ${sub}` },
      article_sound: Array.from({ length: recordings }, (_, i) => ({
        id: id * 10 + i,
        name: `Recording ${id}.${i + 1}`,
        article_sound: `https://example.test/${id}-${i + 1}.mp3`,
      })),
    }),
  );
}

export class FakeSession extends LibrarySessionSource {
  constructor(public session: LibrarySession = { owner: 'guest', token: null }) {
    super();
  }
  async current(): Promise<LibrarySession> {
    return this.session;
  }
}

/** The server's side: keeps the newer list, as the real one does. */
export class FakeQueueServer extends QueueRemoteDataSource {
  stored: RemoteQueue = { articleIds: [], updatedAt: 0 };
  sent: RemoteQueue[] = [];
  failNext = false;
  /** Runs while a request is out (a change made meanwhile on the device). */
  during: (() => Promise<void>) | null = null;

  async fetch(): Promise<RemoteQueue> {
    return this.answer();
  }

  async send(_token: string, queue: RemoteQueue): Promise<RemoteQueue> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('offline');
    }
    this.sent.push(queue);
    if (queue.updatedAt > this.stored.updatedAt) this.stored = queue;
    return this.answer();
  }

  private async answer(): Promise<RemoteQueue> {
    const during = this.during;
    this.during = null;
    await during?.();
    return { ...this.stored, articleIds: [...this.stored.articleIds] };
  }
}

export class FakeResolver extends ArticleResolver {
  asked: number[][] = [];
  async resolve(ids: readonly number[]): Promise<Article[]> {
    this.asked.push([...ids]);
    return ids.map((id) => article(id));
  }
}
