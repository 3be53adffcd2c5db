// States of the static pages' holder; each carries all four pages as they stand.
import { FailureState, IdleState, LoadingState, SuccessState } from '@/core/bloc';
import type { SettingsFilter } from '@/features/settings/domain/entities/settings';
import { StaticPages } from './static_pages';

export class SettingsStateInitial extends IdleState {
  readonly pages = StaticPages.empty;
}

export class SettingsStateLoadingState extends LoadingState {
  constructor(readonly pages = StaticPages.empty) {
    super();
  }
}

/** A page arrived; `data` holds every page that has so far. */
export class SettingsStateSuccessState extends SuccessState<StaticPages> {
  get pages(): StaticPages {
    return this.data;
  }
}

export class SettingsStateErrorState extends FailureState {
  /** `filter`: the page whose load failed. */
  constructor(
    message: string,
    readonly filter?: SettingsFilter,
    readonly pages = StaticPages.empty,
  ) {
    super(message);
  }
}

export type SettingsState =
  | SettingsStateInitial
  | SettingsStateLoadingState
  | SettingsStateSuccessState
  | SettingsStateErrorState;
