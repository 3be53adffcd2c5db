// Holds one preview's article: loading, then the article or the text to show.
import { FailureState, IdleState, LoadingState, RequestCubit, SuccessState } from '@/core/bloc';
import type { Article } from '@/features/home/data/models/article';
import type { PreviewUseCase } from '../../domain/preview_usecase';

/**
 * These add nothing to their base classes but a name of their own: success carries the article,
 * and an error carries the text to show.
 */
export class PreviewInitial extends IdleState {}
export class PreviewLoading extends LoadingState {}
export class PreviewSuccess extends SuccessState<Article> {}
export class PreviewError extends FailureState {}
export type PreviewState = PreviewInitial | PreviewLoading | PreviewSuccess | PreviewError;

export class PreviewCubit extends RequestCubit<PreviewState> {
  constructor(private readonly previewUseCase: PreviewUseCase) {
    super(new PreviewInitial());
  }

  fGetPreview(token: string): Promise<void> {
    // The use case goes in as a function, not as a promise already running, so `request` is what
    // starts it and turns its result into one of the two states below.
    return this.request(new PreviewLoading(), () => this.previewUseCase.call(token), {
      onValue: (article) => new PreviewSuccess(article),
      onError: (message) => new PreviewError(message),
      everyFailureIsError: true,
    });
  }
}
