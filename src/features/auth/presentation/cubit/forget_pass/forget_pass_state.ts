/**
 * Marker classes for the stages of a request, told apart with instanceof; only the error carries
 * data, its message.
 */
export abstract class ForgetPassState {}

export class ForgetPassInitial extends ForgetPassState {}

export class ForgetPasswordLoading extends ForgetPassState {}

export class ForgetPasswordSuccess extends ForgetPassState {}

export class ForgetPasswordError extends ForgetPassState {
  constructor(readonly message: string) {
    super();
  }
}
