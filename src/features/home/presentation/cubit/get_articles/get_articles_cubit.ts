// Articles of one sub-category, and the reader's text scale factor shared by every article.
import { Cubit } from '@/core/bloc';
import { ServerFailure } from '@/core/error/failures';
import { appNavigator } from '@/core/util/sl';
import type { Article } from '@/features/home/data/models/article';
import { GetArticlesParams } from '@/features/home/domain/params/get_articles_params';
import type { ArticlesUsecase } from '@/features/home/domain/usecases/articles_usecase';
import { LatestFetch, SearchDebounce } from '../search_debounce';
import {
  GetArticlesError,
  GetArticlesFirstPage,
  GetArticlesInitial,
  GetArticlesLoadingState,
  type GetArticlesState,
  GetArticlesSuccess,
} from './get_articles_state';

export class GetArticlesCubit extends Cubit<GetArticlesState> {
  articles: readonly Article[] = [];
  private _textScaleFactor = 1.0;
  private readonly debounce = new SearchDebounce();
  private readonly latest = new LatestFetch();

  constructor(
    private readonly articlesUsecase: ArticlesUsecase,
    /** Closes the font-size dialog that wrote the factor. */
    private readonly closeTopRoute: () => void = () => appNavigator().pop(),
  ) {
    super(new GetArticlesInitial());
  }

  get textScaleFactor(): number {
    return this._textScaleFactor;
  }

  /** Passing through the initial state makes every view redraw, even from a success. */
  set textScaleFactor(value: number) {
    this.emit(new GetArticlesInitial());
    this._textScaleFactor = value;
    this.closeTopRoute();
    this.emit(new GetArticlesSuccess());
  }

  fGetArticles(id: number, { search }: { search?: string } = {}): void {
    this.debounce.schedule(search, () => void this.fetchArticles(id, search));
  }

  private async fetchArticles(id: number, search?: string): Promise<void> {
    const ticket = this.latest.begin();
    this.articles = [];
    this.emit(new GetArticlesLoadingState());
    const result = await this.articlesUsecase.call(
      new GetArticlesParams(id, search),
      (page) => {
        if (!this.latest.isCurrent(ticket)) return;
        this.articles = page;
        this.emit(new GetArticlesFirstPage());
      },
      this.latest.signal,
    );
    if (!this.latest.isCurrent(ticket)) return;
    result.fold(
      (failure) => {
        if (!(failure instanceof ServerFailure)) return;
        // The first page of a reply that then failed is not the list.
        this.articles = [];
        this.emit(new GetArticlesError(failure.message));
      },
      (reply) => {
        this.articles = reply.data;
        // A factor written while the fetch was out already left the holder in success; without
        // this step the new list would be an equal state and no view would draw it.
        if (this.state instanceof GetArticlesSuccess) this.emit(new GetArticlesInitial());
        this.emit(new GetArticlesSuccess());
      },
    );
  }

  protected override onClose(): void {
    this.debounce.cancel();
    this.latest.cancel();
  }
}
