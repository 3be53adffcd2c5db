// Sub-categories of one main category, with a debounced search.
import { dataOrError, RequestCubit } from '@/core/bloc';
import { GetSubCategoriesParams } from '@/features/home/domain/params/get_sub_categories_params';
import type { SubCategoriesUsecase } from '@/features/home/domain/usecases/sub_categories_usecase';
import { searchDelay } from '../search_debounce';
import {
  GetSubCategoriesError,
  GetSubCategoriesInitial,
  GetSubCategoriesLoadingState,
  type GetSubCategoriesState,
  GetSubCategoriesSuccess,
} from './get_sub_categories_state';

/**
 * The category id travels with each call and is not kept here.
 */
export class GetSubCategoriesCubit extends RequestCubit<GetSubCategoriesState> {
  constructor(private readonly subCategoriesUsecase: SubCategoriesUsecase) {
    super(new GetSubCategoriesInitial());
  }

  /**
   * Even without a search the call takes the timer, with a delay of 0, and so replaces a search
   * still waiting there.
   */
  fGetSubCategories(id: number, { search }: { search?: string } = {}): void {
    this.later(searchDelay(search), () => void this.fGetSubCategoriesFirst(id, search));
  }

  fGetSubCategoriesFirst(id: number, search?: string): Promise<void> {
    // Called directly, a fetch of the full list must drop the waiting search, which would
    // otherwise replace that list when its timer fires.
    if (!search) this.cancelLater();
    const params = new GetSubCategoriesParams(id, search ?? '');
    return this.request(
      new GetSubCategoriesLoadingState(),
      () => this.subCategoriesUsecase.call(params),
      dataOrError(GetSubCategoriesSuccess, GetSubCategoriesError),
    );
  }
}
