import type { SearchAnswer } from '@/features/search/data/models/search_answer';

export abstract class SearchState {}

/** Fewer than 3 letters: home shows its own list. */
export class SearchIdle extends SearchState {}

/** The server has no catalogue-wide search: home keeps filtering its own list. */
export class SearchUnavailable extends SearchState {}

export class SearchLoading extends SearchState {
  constructor(readonly keyword: string) {
    super();
  }
}

export class SearchResults extends SearchState {
  constructor(
    readonly keyword: string,
    readonly answer: SearchAnswer,
  ) {
    super();
  }
}

export class SearchError extends SearchState {
  constructor(
    readonly keyword: string,
    readonly message: string,
  ) {
    super();
  }
}
