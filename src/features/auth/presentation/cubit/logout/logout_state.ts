/**
 * Stages of a logout; LogoutError alone carries data, the message given to its constructor.
 */
export abstract class LogoutState {}

export class LogoutInitial extends LogoutState {}

export class LogoutLoading extends LogoutState {}

export class LogoutSuccess extends LogoutState {}

export class LogoutError extends LogoutState {
  constructor(readonly message: string) {
    super();
  }
}
