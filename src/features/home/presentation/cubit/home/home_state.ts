/*
 * States of the home grid's fetch. Success holds the categories to draw and error holds the
 * message, while initial and loading carry no data.
 */
import type { MainCategories } from '@/features/home/data/models/main_categories';

export abstract class HomeState {}

export class HomeInitial extends HomeState {}

export class GetHomeDataLoadingState extends HomeState {}

export class GetHomeDataSuccess extends HomeState {
  constructor(readonly data: readonly MainCategories[]) {
    super();
  }
}

export class GetHomeDataError extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}
