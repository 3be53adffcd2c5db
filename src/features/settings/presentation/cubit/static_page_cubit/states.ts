// States of the static pages' holder. Every emission counts, also one of the same kind.
import type { SettingsFilter } from '@/features/settings/domain/entities/settings';

export abstract class SettingsState {
  static readonly comparedByValue = false;
}

export class SettingsStateInitial extends SettingsState {}

export class SettingsStateLoadingState extends SettingsState {}

export class SettingsStateSuccessState extends SettingsState {}

export class SettingsStateErrorState extends SettingsState {
  /** `filter`: the page whose load failed. */
  constructor(
    readonly message: string,
    readonly filter?: SettingsFilter,
  ) {
    super();
  }
}
