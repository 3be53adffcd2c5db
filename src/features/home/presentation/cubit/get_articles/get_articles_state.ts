// Every state carries the reader's text scale factor, so that a new factor is a new state.
import { FailureState, IdleState, LoadingState, SuccessState } from '@/core/bloc';
import type { Article } from '@/features/home/data/models/article';

export class GetArticlesInitial extends IdleState {
  constructor(readonly textScaleFactor = 1.0) {
    super();
  }
}

export class GetArticlesLoadingState extends LoadingState {
  constructor(readonly textScaleFactor = 1.0) {
    super();
  }
}

/** A list on screen, whole or its first page. */
abstract class ArticlesShown extends SuccessState<readonly Article[]> {
  constructor(
    articles: readonly Article[],
    readonly textScaleFactor = 1.0,
  ) {
    super(articles);
  }
}

export class GetArticlesSuccess extends ArticlesShown {
  get isWholeList(): true {
    return true;
  }
}

/** The first cards of a long list are shown; the rest of the list is still being read. */
export class GetArticlesFirstPage extends ArticlesShown {
  get isWholeList(): false {
    return false;
  }
}

export class GetArticlesError extends FailureState {
  constructor(
    message: string,
    readonly textScaleFactor = 1.0,
  ) {
    super(message);
  }
}

export type GetArticlesState =
  | GetArticlesInitial
  | GetArticlesLoadingState
  | GetArticlesSuccess
  | GetArticlesFirstPage
  | GetArticlesError;
