/*
 * Gives the search cubit its two operations as use cases: searching by keyword and fetching the
 * full article behind a hit. Both hand the call on to the repository unchanged, so failures arrive
 * as Result values and the keyword is neither trimmed nor measured here.
 */
import { UseCase, type Result } from '@/core/usecases/usecases';
import type { Article } from '@/features/home/data/models/article';
import type { SearchAnswer, SearchArticle } from '@/features/search/data/models/search_answer';
import type { SearchRepository } from './search_repository';

export class SearchCatalogueUsecase extends UseCase<SearchAnswer, string> {
  constructor(private readonly repository: SearchRepository) {
    super();
  }

  call(keyword: string): Promise<Result<SearchAnswer>> {
    return this.repository.search(keyword);
  }
}

export class FoundArticleUsecase extends UseCase<Article, SearchArticle> {
  constructor(private readonly repository: SearchRepository) {
    super();
  }

  call(found: SearchArticle): Promise<Result<Article>> {
    return this.repository.articleOf(found);
  }
}
