// States of the static pages' holder. Every emission counts, also one of the same kind.
export abstract class SettingsState {
  static readonly comparedByValue = false;
}

export class SettingsStateInitial extends SettingsState {}

export class SettingsStateLoadingState extends SettingsState {}

export class SettingsStateSuccessState extends SettingsState {}

export class SettingsStateErrorState extends SettingsState {
  constructor(readonly message: string) {
    super();
  }
}
