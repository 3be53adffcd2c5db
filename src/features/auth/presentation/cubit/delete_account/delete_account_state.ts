/**
 * States of an account deletion; the error alone carries data, the message for the failed request.
 */
export abstract class DeleteAccountState {}

export class DeleteAccountInitial extends DeleteAccountState {}

export class DeleteAccountLoading extends DeleteAccountState {}

export class DeleteAccountSuccess extends DeleteAccountState {}

export class DeleteAccountError extends DeleteAccountState {
  constructor(readonly message: string) {
    super();
  }
}
