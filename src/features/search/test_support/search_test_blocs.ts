// A catalogue search for screen tests: answers from the given function, or "not on this server".
import { blocEntry } from '@/core/bloc';
import { Left, type Result } from '@/core/usecases/usecases';
import type { Article } from '@/features/home/data/models/article';
import type { SearchAnswer } from '../data/models/search_answer';
import { SearchRepository, SearchUnavailableFailure } from '../domain/search_repository';
import { FoundArticleUsecase, SearchCatalogueUsecase } from '../domain/search_usecases';
import { SearchCubit } from '../presentation/cubit/search_cubit';

/**
 * Both methods are jest mocks held in fields, so a test can swap an answer or inspect the calls.
 * Unchanged, they resolve to a Left and do not reject.
 */
export class FakeSearchRepository extends SearchRepository {
  search = jest.fn(
    async (_keyword: string): Promise<Result<SearchAnswer>> => Left(new SearchUnavailableFailure()),
  );
  articleOf = jest.fn(async (): Promise<Result<Article>> => Left(new SearchUnavailableFailure()));
}

/**
 * The cubit and use cases are the real ones. Without an argument each call builds its own fake, so
 * pass an instance to check its mocks later.
 */
export function searchTestBloc(repo: SearchRepository = new FakeSearchRepository()) {
  return blocEntry({
    type: SearchCubit,
    create: () => new SearchCubit(new SearchCatalogueUsecase(repo), new FoundArticleUsecase(repo)),
    lazy: true,
  });
}
