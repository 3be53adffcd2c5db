/*
 * Passes an article request to the repository and returns its result as it is. Beyond the params,
 * `call` takes an optional first-page listener and an optional abort signal, both handed on in the
 * same order.
 */
import { UseCase, type Result } from '@/core/usecases/usecases';
import type { GetArticleResponse } from '@/features/home/data/models/get_article_response';
import type { GetArticlesParams } from '../params/get_articles_params';
import type { FirstPageListener, HomeRepository } from '../repositories/home_repository';

export class ArticlesUsecase extends UseCase<GetArticleResponse, GetArticlesParams> {
  constructor(private readonly repository: HomeRepository) {
    super();
  }

  call(
    params: GetArticlesParams,
    onFirstPage?: FirstPageListener,
    signal?: AbortSignal,
  ): Promise<Result<GetArticleResponse>> {
    return this.repository.getArticles(params, onFirstPage, signal);
  }
}
