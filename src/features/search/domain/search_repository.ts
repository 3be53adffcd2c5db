import { Failure } from '@/core/error/failures';
import type { Result } from '@/core/usecases/usecases';
import type { Article } from '@/features/home/data/models/article';
import type { SearchAnswer, SearchArticle } from '@/features/search/data/models/search_answer';

/** The server has no catalogue-wide search: the screens keep their own filtering. */
export class SearchUnavailableFailure extends Failure {}

export abstract class SearchRepository {
  abstract search(keyword: string): Promise<Result<SearchAnswer>>;
  /** The full record of a found article, from its sub-category's list. */
  abstract articleOf(found: SearchArticle): Promise<Result<Article>>;
}
