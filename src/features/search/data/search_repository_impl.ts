// Turns the search calls' exceptions into failure values.
import { NotFoundException, ServerException } from '@/core/error/exceptions';
import { ServerFailure } from '@/core/error/failures';
import { tr } from '@/core/services/language';
import { Left, Right, type Result } from '@/core/usecases/usecases';
import { log } from '@/core/util/log';
import type { HomeRemoteDataSource } from '@/features/home/data/datasources/home_remote_datasource';
import type { Article } from '@/features/home/data/models/article';
import { GetArticlesParams } from '@/features/home/domain/params/get_articles_params';
import {
  SearchRepository,
  SearchUnavailableFailure,
} from '@/features/search/domain/search_repository';
import type { SearchAnswer, SearchArticle } from './models/search_answer';
import type { SearchRemoteDataSource } from './search_remote_datasource';

export class SearchRepositoryImpl extends SearchRepository {
  constructor(
    private readonly remote: SearchRemoteDataSource,
    private readonly catalogue: HomeRemoteDataSource,
  ) {
    super();
  }

  async search(keyword: string): Promise<Result<SearchAnswer>> {
    try {
      return Right(await this.remote.search(keyword));
    } catch (error) {
      // Must be told apart before failureOf, which turns everything into a ServerFailure. The
      // cubit would then show an error instead of leaving home to its own list.
      if (error instanceof NotFoundException) return Left(new SearchUnavailableFailure());
      return Left(failureOf(error));
    }
  }

  /**
   * A search hit lacks the full record, so this loads the list of the hit's sub-category and picks
   * the article by id. A hit without a path fails before any request, and one no longer in the
   * list gives the same message.
   */
  async articleOf(found: SearchArticle): Promise<Result<Article>> {
    const sub = found.subCategory;
    if (!sub) return Left(new ServerFailure(tr('article_unavailable')));
    try {
      const reply = await this.catalogue.getArticles(new GetArticlesParams(sub.id));
      const article = reply.data.find((a) => a.id === found.id);
      return article ? Right(article) : Left(new ServerFailure(tr('article_unavailable')));
    } catch (error) {
      return Left(failureOf(error));
    }
  }
}

/**
 * A ServerException's message goes through to the user as it is. Other errors are only logged, and
 * the user gets a general text to try again.
 */
function failureOf(error: unknown): ServerFailure {
  if (error instanceof ServerException) return new ServerFailure(error.message);
  log('search failed:', String(error));
  return new ServerFailure(tr('error_please_try_again'));
}
