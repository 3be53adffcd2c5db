// Home's search across the whole catalogue: from 3 letters, one request per pause in typing,
// and only the newest answer is shown.
import { Cubit } from '@/core/bloc';
import { ServerFailure } from '@/core/error/failures';
import { LatestFetch, SearchDebounce } from '@/features/home/presentation/cubit/search_debounce';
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

export class SearchCubit extends Cubit<SearchState> {
  private readonly debounce = new SearchDebounce();
  private readonly latest = new LatestFetch();

  constructor(
    private readonly searchUsecase: SearchCatalogueUsecase,
    private readonly foundArticleUsecase: FoundArticleUsecase,
  ) {
    super(new SearchIdle());
  }

  /** The search box's text changed. */
  typed(text: string): void {
    // Once the server is known to lack the search, typing sends nothing more from this cubit, and
    // no later text brings it out of that state.
    if (this.state instanceof SearchUnavailable) return;
    const keyword = text.trim();
    if ([...keyword].length < MIN_SEARCH_LETTERS) {
      this.debounce.cancel();
      // Cancelling stops only a search still waiting for its pause. Taking a new ticket also
      // outdates a request already sent, so its answer cannot replace the idle state after the box
      // was cleared.
      this.latest.begin();
      this.emit(new SearchIdle());
      return;
    }
    this.debounce.schedule(keyword, () => void this.search(keyword));
  }

  /**
   * Takes its ticket before the request goes out. If "abc" is still loading when "abcd" begins,
   * the answer for "abc" finds its ticket outdated and is dropped, in whichever order the two
   * arrive.
   */
  async search(keyword: string): Promise<void> {
    const ticket = this.latest.begin();
    this.emit(new SearchLoading(keyword));
    const result = await this.searchUsecase.call(keyword);
    if (!this.latest.isCurrent(ticket) || this.isClosed) return;
    result.fold(
      (failure) => {
        // The missing search gets its own state, without a message, so that home goes back to its
        // own list.
        if (failure instanceof SearchUnavailableFailure) this.emit(new SearchUnavailable());
        else if (failure instanceof ServerFailure)
          this.emit(new SearchError(keyword, failure.message));
      },
      (answer) => this.emit(new SearchResults(keyword, answer)),
    );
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

  protected override onClose(): void {
    // Stops a waiting search from starting after the close. A request already under way is covered
    // by the isClosed check in search.
    this.debounce.cancel();
  }
}
