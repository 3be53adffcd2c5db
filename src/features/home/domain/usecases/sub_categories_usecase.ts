/*
 * Passes a request for one category's sub-categories to the repository and returns the result as
 * it is; the category id and the keyword travel together in the params object.
 */
import { UseCase, type Result } from '@/core/usecases/usecases';
import type { SubCategoriesResponse } from '@/features/home/data/models/sub_categories_response';
import type { GetSubCategoriesParams } from '../params/get_sub_categories_params';
import type { HomeRepository } from '../repositories/home_repository';

export class SubCategoriesUsecase extends UseCase<SubCategoriesResponse, GetSubCategoriesParams> {
  constructor(private readonly repository: HomeRepository) {
    super();
  }

  call(params: GetSubCategoriesParams): Promise<Result<SubCategoriesResponse>> {
    return this.repository.getSubCategories(params);
  }
}
