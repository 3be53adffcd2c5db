/**
 * States of the new-password request; only the error carries data, so the others are told apart by
 * class.
 */
export abstract class CreateNewPasswordState {}

export class CreateNewPasswordInitial extends CreateNewPasswordState {}

export class CreateNewPasswordLoading extends CreateNewPasswordState {}

export class CreateNewPasswordSuccess extends CreateNewPasswordState {}

export class CreateNewPasswordError extends CreateNewPasswordState {
  constructor(readonly message: string) {
    super();
  }
}
