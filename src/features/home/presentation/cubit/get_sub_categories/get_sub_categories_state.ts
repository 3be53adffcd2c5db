/*
 * The stages of a sub-category fetch: idle until the first request, loading, then the list or a
 * message. The union is what `GetSubCategoriesCubit` may emit.
 */
import { FailureState, IdleState, LoadingState, SuccessState } from '@/core/bloc';
import type { SubCategories } from '@/features/home/data/models/sub_categories';

export class GetSubCategoriesInitial extends IdleState {}

export class GetSubCategoriesLoadingState extends LoadingState {}

export class GetSubCategoriesSuccess extends SuccessState<readonly SubCategories[]> {}

export class GetSubCategoriesError extends FailureState {}

export type GetSubCategoriesState =
  | GetSubCategoriesInitial
  | GetSubCategoriesLoadingState
  | GetSubCategoriesSuccess
  | GetSubCategoriesError;
