/*
 * States of the sub-category fetch, which moves from initial to loading and then to success or
 * error. Success carries the list itself, so views need nothing else from the holder.
 */
import type { SubCategories } from '@/features/home/data/models/sub_categories';

export abstract class GetSubCategoriesState {}

export class GetSubCategoriesInitial extends GetSubCategoriesState {}

export class GetSubCategoriesLoadingState extends GetSubCategoriesState {}

export class GetSubCategoriesSuccess extends GetSubCategoriesState {
  constructor(readonly data: readonly SubCategories[]) {
    super();
  }
}

export class GetSubCategoriesError extends GetSubCategoriesState {
  constructor(readonly message: string) {
    super();
  }
}
