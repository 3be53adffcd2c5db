// Sub-categories of one main category, with a debounced search.
import { Cubit } from '@/core/bloc';
import { ServerFailure } from '@/core/error/failures';
import { GetSubCategoriesParams } from '@/features/home/domain/params/get_sub_categories_params';
import type { SubCategoriesUsecase } from '@/features/home/domain/usecases/sub_categories_usecase';
import { LatestFetch, SearchDebounce } from '../search_debounce';
import {
  GetSubCategoriesError,
  GetSubCategoriesInitial,
  GetSubCategoriesLoadingState,
  type GetSubCategoriesState,
  GetSubCategoriesSuccess,
} from './get_sub_categories_state';

/**
 * Two entry points lead to one fetch. `fGetSubCategories` goes through the timer, while
 * `fGetSubCategoriesFirst` can also be called directly and starts at once.
 */
export class GetSubCategoriesCubit extends Cubit<GetSubCategoriesState> {
  private readonly debounce = new SearchDebounce();
  private readonly latest = new LatestFetch();

  constructor(private readonly subCategoriesUsecase: SubCategoriesUsecase) {
    super(new GetSubCategoriesInitial());
  }

  fGetSubCategories(id: number, { search }: { search?: string } = {}): void {
    // A non-empty search waits 500 ms and restarts that wait on each call; without one the delay
    // is 0, so the fetch still starts on a later turn.
    this.debounce.schedule(search, () => void this.fGetSubCategoriesFirst(id, search));
  }

  async fGetSubCategoriesFirst(id: number, search?: string): Promise<void> {
    // Taken before the await, so that starting a newer fetch makes this one's reply stale.
    const ticket = this.latest.begin();
    this.emit(new GetSubCategoriesLoadingState());
    // A full-list request drops a search that is still waiting, which would otherwise replace the
    // list moments later.
    if (!search) this.debounce.cancel();
    const result = await this.subCategoriesUsecase.call(
      new GetSubCategoriesParams(id, search ?? ''),
    );
    if (!this.latest.isCurrent(ticket)) return;
    result.fold(
      (failure) => {
        if (failure instanceof ServerFailure) this.emit(new GetSubCategoriesError(failure.message));
      },
      (reply) => this.emit(new GetSubCategoriesSuccess(reply.data)),
    );
  }

  protected override onClose(): void {
    this.debounce.cancel();
  }
}
