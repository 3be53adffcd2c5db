// What plays when an article's recordings end: the queue's first article; else, during "Play
// all" or with autoplay on, the next article of the same sub-category. Previous at the start of
// a list goes back one article of the sub-category the same way.
import { GetArticlesParams } from '@/features/home/domain/params/get_articles_params';
import type { HomeRemoteDataSource } from '@/features/home/data/datasources/home_remote_datasource';
import { Article } from '@/features/home/data/models/article';
import type { ArticleContinuation, PlayingContext } from '@/features/sound/utils/my_audio_handler';
import type { QueueCubit } from '../presentation/cubit/queue_cubit';
import type { AutoplaySetting } from '../data/autoplay_setting';

/** Loads an article's recordings in the player and starts them; false when it has none. */
export type PlayArticle = (article: Article, artwork: string | null) => Promise<boolean>;

interface Run {
  subCategoryId: number;
  articles: readonly Article[];
}

export class UpNext implements ArticleContinuation {
  /** The sub-category that "Play all" plays through, in order. */
  private run: Run | null = null;
  /** The last list read for each sub-category, so a skip costs no request. */
  private readonly lists = new Map<number, readonly Article[]>();

  constructor(
    private readonly queue: QueueCubit,
    private readonly autoplay: AutoplaySetting,
    private readonly remote: HomeRemoteDataSource,
    private readonly play: PlayArticle,
  ) {}

  /** Plays the sub-category's articles from the first (or `from`), one after another. */
  async playAll(articles: readonly Article[], artwork: string | null, from = 0): Promise<boolean> {
    const first = articles[0];
    if (!first) return false;
    this.run = { subCategoryId: first.sub_category.id, articles };
    this.lists.set(first.sub_category.id, articles);
    return this.playFrom(articles, from, 1, artwork);
  }

  async next(from: PlayingContext): Promise<boolean> {
    const queued = await this.queue.takeNext();
    if (queued && (await this.play(queued, from.artwork))) return true;
    return this.step(from, 1);
  }

  previous(from: PlayingContext): Promise<boolean> {
    return this.step(from, -1);
  }

  private async step(from: PlayingContext, direction: 1 | -1): Promise<boolean> {
    const article = from.data instanceof Article ? from.data : null;
    if (!article) return false;
    const subId = article.sub_category.id;
    const inRun =
      this.run?.subCategoryId === subId && this.run.articles.some((a) => a.id === article.id);
    if (!inRun) {
      this.run = null;
      if (!(await this.autoplay.isOn())) return false;
    }
    const list = inRun && this.run ? this.run.articles : await this.listOf(subId);
    const index = list.findIndex((a) => a.id === article.id);
    if (index === -1) return false;
    return this.playFrom(list, index + direction, direction, from.artwork);
  }

  /** The first article from `index` on (in `direction`) that has recordings to play. */
  private async playFrom(
    list: readonly Article[],
    index: number,
    direction: 1 | -1,
    artwork: string | null,
  ): Promise<boolean> {
    for (let i = index; i >= 0 && i < list.length; i += direction) {
      const article = list[i];
      if (article && article.article_sound.length > 0 && (await this.play(article, artwork))) {
        return true;
      }
    }
    return false;
  }

  private async listOf(subCategoryId: number): Promise<readonly Article[]> {
    const known = this.lists.get(subCategoryId);
    if (known) return known;
    const list = (await this.remote.getArticles(new GetArticlesParams(subCategoryId))).data;
    this.lists.set(subCategoryId, list);
    return list;
  }
}
