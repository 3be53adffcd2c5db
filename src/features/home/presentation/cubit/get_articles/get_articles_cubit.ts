// Articles of one sub-category, and the reader's text scale factor shared by every article.
import { RequestCubit } from '@/core/bloc';
import { appNavigator } from '@/core/util/sl';
import type { Article } from '@/features/home/data/models/article';
import { GetArticlesParams } from '@/features/home/domain/params/get_articles_params';
import type { ArticlesUsecase } from '@/features/home/domain/usecases/articles_usecase';
import { searchDelay } from '../search_debounce';
import {
  GetArticlesError,
  GetArticlesFirstPage,
  GetArticlesInitial,
  GetArticlesLoadingState,
  type GetArticlesState,
  GetArticlesSuccess,
} from './get_articles_state';

export class GetArticlesCubit extends RequestCubit<GetArticlesState> {
  constructor(
    private readonly articlesUsecase: ArticlesUsecase,
    /** Closes the font-size dialog that wrote the factor. */
    private readonly closeTopRoute: () => void = () => appNavigator().pop(),
  ) {
    super(new GetArticlesInitial());
  }

  /** The list shown: the reply's, or its first page while the rest is read; empty otherwise. */
  get articles(): readonly Article[] {
    const state = this.state;
    return state.status === 'success' ? state.data : [];
  }

  get textScaleFactor(): number {
    return this.state.textScaleFactor;
  }

  /** Ends in success with the list shown; a new factor is a new state that every view redraws. */
  set textScaleFactor(value: number) {
    this.closeTopRoute();
    this.emit(new GetArticlesSuccess(this.articles, value));
  }

  fGetArticles(id: number, { search }: { search?: string } = {}): void {
    this.later(searchDelay(search), () => void this.fetchArticles(id, search));
  }

  private fetchArticles(id: number, search?: string): Promise<void> {
    const params = new GetArticlesParams(id, search);
    const onFirstPage = (signal: AbortSignal) => (page: readonly Article[]) => {
      if (!signal.aborted) this.emit(new GetArticlesFirstPage(page, this.textScaleFactor));
    };
    return this.request(
      new GetArticlesLoadingState(this.textScaleFactor),
      (signal) => this.articlesUsecase.call(params, onFirstPage(signal), signal),
      {
        onValue: (reply) => new GetArticlesSuccess(reply.data, this.textScaleFactor),
        // The first page of a reply that then failed is not the list.
        onError: (message) => new GetArticlesError(message, this.textScaleFactor),
      },
    );
  }
}
