// The queue for the screens and the player: every change shows at once, then is kept on the
// device (and sent for a signed-in reader).
import { SyncedListCubit } from '@/core/bloc';
import { log } from '@/core/util/log';
import type { Article } from '@/features/home/data/models/article';
import type { QueueRepository } from '../../data/queue_repository';
import { addLast, moveEntry, playNext, removeEntry } from '../../domain/queue_order';
import { QueueState } from './queue_state';

export class QueueCubit extends SyncedListCubit<QueueState, QueueRepository> {
  /** Changes are written one after another, in the order they were made. */
  private writes: Promise<void> = Promise.resolve();

  constructor(repo: QueueRepository) {
    super(repo, new QueueState([]), 'queue');
  }

  /** After a login or logout, or a round of the library: the owner's list, merged. */
  async sessionChanged(): Promise<void> {
    await this.start();
    await this.writes;
    await this.reload();
    await this.repo.requestSync();
  }

  playNext(article: Article): Promise<void> {
    return this.change((q) => playNext(q, article));
  }

  add(article: Article): Promise<void> {
    return this.change((q) => addLast(q, article));
  }

  move(from: number, to: number): Promise<void> {
    return this.change((q) => moveEntry(q, from, to));
  }

  remove(id: number): Promise<void> {
    return this.change((q) => removeEntry(q, id));
  }

  clear(): Promise<void> {
    return this.change(() => []);
  }

  /** Takes the first article off the queue, to play it; null when the queue is empty. */
  async takeNext(): Promise<Article | null> {
    await this.start();
    const first = this.state.articles[0];
    if (!first) return null;
    await this.change((q) => q.slice(1));
    return first;
  }

  protected async load(): Promise<QueueState> {
    return new QueueState(await this.repo.read());
  }

  private async change(edit: (queue: readonly Article[]) => Article[]): Promise<void> {
    await this.start();
    const next = edit(this.state.articles);
    this.emit(new QueueState(next));
    const write = this.writes.then(() => this.repo.write(next));
    this.writes = write.catch((error) => log('queue: not kept:', String(error)));
    await this.writes;
  }
}
