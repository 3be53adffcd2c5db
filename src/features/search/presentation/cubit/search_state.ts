import { FailureState, IdleState, LoadingState, SuccessState } from '@/core/bloc';
import type { SearchAnswer } from '@/features/search/data/models/search_answer';

/** Fewer than 3 letters: home shows its own list. */
export class SearchIdle extends IdleState {
  get available(): true {
    return true;
  }
}

/** The server has no catalogue-wide search: home keeps filtering its own list. */
export class SearchUnavailable extends IdleState {
  get available(): false {
    return false;
  }
}

export class SearchLoading extends LoadingState {
  constructor(readonly keyword: string) {
    super();
  }
}

export class SearchResults extends SuccessState<SearchAnswer> {
  constructor(
    readonly keyword: string,
    answer: SearchAnswer,
  ) {
    super(answer);
  }

  get answer(): SearchAnswer {
    return this.data;
  }
}

export class SearchError extends FailureState {
  constructor(
    readonly keyword: string,
    message: string,
  ) {
    super(message);
  }
}

export type SearchState =
  | SearchIdle
  | SearchUnavailable
  | SearchLoading
  | SearchResults
  | SearchError;
