// The queue as the screens see it: the articles to play after the current one, in order.
import type { Article } from '@/features/home/data/models/article';

export class QueueState {
  constructor(readonly articles: readonly Article[]) {}

  has(id: number): boolean {
    return this.articles.some((a) => a.id === id);
  }
}
