// Home's search across the whole catalogue: from 3 letters, one request per pause in typing,
// and only the newest answer is shown.
import { RequestCubit } from '@/core/bloc';
import { ServerFailure } from '@/core/error/failures';
import { searchDelay } from '@/features/home/presentation/cubit/search_debounce';
import { SearchUnavailableFailure } from '@/features/search/domain/search_repository';
import type { Article } from '@/features/home/data/models/article';
import type { SearchArticle } from '@/features/search/data/models/search_answer';
import type {
  FoundArticleUsecase,
  SearchCatalogueUsecase,
} from '@/features/search/domain/search_usecases';
import {
  SearchError,
  SearchIdle,
  SearchLoading,
  SearchResults,
  SearchUnavailable,
  type SearchState,
} from './search_state';

/**
 * Counted in code points after trimming, so an emoji is one letter, but a separate vowel sign
 * counts as one too.
 */
export const MIN_SEARCH_LETTERS = 3;

export class SearchCubit extends RequestCubit<SearchState> {
  constructor(
    private readonly searchUsecase: SearchCatalogueUsecase,
    private readonly foundArticleUsecase: FoundArticleUsecase,
  ) {
    super(new SearchIdle());
  }

  /** The search box's text changed. */
  typed(text: string): void {
    if (this.state instanceof SearchUnavailable) return;
    const keyword = text.trim();
    if ([...keyword].length < MIN_SEARCH_LETTERS) {
      this.cancelLater();
      this.stop();
      this.emit(new SearchIdle());
      return;
    }
    this.later(searchDelay(keyword), () => void this.search(keyword));
  }

  search(keyword: string): Promise<void> {
    return this.request(new SearchLoading(keyword), () => this.searchUsecase.call(keyword), {
      onValue: (answer) => new SearchResults(keyword, answer),
      onError: (message) => new SearchError(keyword, message),
      onOtherFailure: (failure) =>
        failure instanceof SearchUnavailableFailure ? new SearchUnavailable() : undefined,
    });
  }

  /** The full record of a found article, or the text to show when it cannot be had. */
  async articleOf(found: SearchArticle): Promise<Article | string> {
    const result = await this.foundArticleUsecase.call(found);
    // An empty string stands for a failure without a text to show; the results widget puts its own
    // wording in its place.
    return result.fold<Article | string>(
      (failure) => (failure instanceof ServerFailure ? failure.message : ''),
      (article) => article,
    );
  }
}
