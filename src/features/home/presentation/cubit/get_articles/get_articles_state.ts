// The list itself lives in the holder's `articles`; these states only say where the fetch is.
export abstract class GetArticlesState {}

export class GetArticlesInitial extends GetArticlesState {}

export class GetArticlesLoadingState extends GetArticlesState {}

export class GetArticlesSuccess extends GetArticlesState {}

/** The first cards of a long list are shown; the rest of the list is still being read. */
export class GetArticlesFirstPage extends GetArticlesState {}

export class GetArticlesError extends GetArticlesState {
  constructor(readonly message: string) {
    super();
  }
}
