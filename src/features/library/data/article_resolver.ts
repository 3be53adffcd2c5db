// Finds the records of articles known only by id (saved on another device). The catalogue has
// no lookup by id, so the resolver walks it from the top, stopping once every id is found.
import { GetArticlesParams } from '@/features/home/domain/params/get_articles_params';
import { GetHomeDataParams } from '@/features/home/domain/params/get_home_data_params';
import { GetSubCategoriesParams } from '@/features/home/domain/params/get_sub_categories_params';
import type { HomeRemoteDataSource } from '@/features/home/data/datasources/home_remote_datasource';
import type { Article } from '@/features/home/data/models/article';

/** A bound on the walk, so a vast catalogue costs a few dozen requests at most. */
const MAX_REQUESTS = 60;

export abstract class ArticleResolver {
  abstract resolve(ids: readonly number[]): Promise<Article[]>;
}

export class CatalogueArticleResolver extends ArticleResolver {
  constructor(private readonly remote: HomeRemoteDataSource) {
    super();
  }

  async resolve(ids: readonly number[]): Promise<Article[]> {
    const wanted = new Set(ids);
    const found: Article[] = [];
    if (wanted.size === 0) return found;
    let requests = 1;
    const mains = (await this.remote.getHomeData(new GetHomeDataParams(''))).data;
    for (const main of mains) {
      if (requests++ >= MAX_REQUESTS) break;
      const subs = (await this.remote.getSubCategory(new GetSubCategoriesParams(main.id, ''))).data;
      for (const sub of subs) {
        if (requests++ >= MAX_REQUESTS) return found;
        const articles = (await this.remote.getArticles(new GetArticlesParams(sub.id))).data;
        for (const article of articles) {
          if (wanted.delete(article.id)) found.push(article);
        }
        if (wanted.size === 0) return found;
      }
    }
    return found;
  }
}
