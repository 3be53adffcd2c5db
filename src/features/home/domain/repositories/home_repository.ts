import type { Result } from '@/core/usecases/usecases';
import type { User } from '@/features/auth/data/models/user';
import type { Article } from '@/features/home/data/models/article';
import type { GetArticleResponse } from '@/features/home/data/models/get_article_response';
import type { GetHomeDataResponse } from '@/features/home/data/models/get_home_data_response';
import type { SubCategoriesResponse } from '@/features/home/data/models/sub_categories_response';
import type { GetArticlesParams } from '../params/get_articles_params';
import type { GetHomeDataParams } from '../params/get_home_data_params';
import type { GetSubCategoriesParams } from '../params/get_sub_categories_params';

/** Hears the first articles of a list while the rest of it is still being read. */
export type FirstPageListener = (articles: readonly Article[]) => void;

export abstract class HomeRepository {
  abstract getHomeData(params: GetHomeDataParams): Promise<Result<GetHomeDataResponse>>;
  abstract getSubCategories(params: GetSubCategoriesParams): Promise<Result<SubCategoriesResponse>>;
  /**
   * `onFirstPage` may be called with the first articles before the whole list is read; aborting
   * `signal` stops the download of a list no longer wanted.
   */
  abstract getArticles(
    params: GetArticlesParams,
    onFirstPage?: FirstPageListener,
    signal?: AbortSignal,
  ): Promise<Result<GetArticleResponse>>;
  /** Logs the stored user in again at start-up. */
  abstract autoLogin(): Promise<Result<User>>;
  abstract isRememberedGuest(): Promise<boolean>;
}
