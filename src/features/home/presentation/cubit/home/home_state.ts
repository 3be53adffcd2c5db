/*
 * The stages of fetching the home grid: nothing asked yet, loading, then the main categories or an
 * error message, joined in the union `HomeCubit` emits.
 */
import { FailureState, IdleState, LoadingState, SuccessState } from '@/core/bloc';
import type { MainCategories } from '@/features/home/data/models/main_categories';

export class HomeInitial extends IdleState {}

export class GetHomeDataLoadingState extends LoadingState {}

export class GetHomeDataSuccess extends SuccessState<readonly MainCategories[]> {}

export class GetHomeDataError extends FailureState {}

export type HomeState =
  | HomeInitial
  | GetHomeDataLoadingState
  | GetHomeDataSuccess
  | GetHomeDataError;
