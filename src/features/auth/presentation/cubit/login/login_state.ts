import { FailureState, IdleState, LoadingState, SuccessState } from '@/core/bloc';
import type { User } from '@/features/auth/data/models/user';

export class LoginCubitInitial extends IdleState {}

export class LoginLoadingState extends LoadingState {}

/** Someone is logged in: the holder's current user. */
export class LoginSuccessState extends SuccessState<User> {
  get user(): User {
    return this.data;
  }
}

export class LoginErrorState extends FailureState {}

/** The login was answered, but the account waits for its code: no one is logged in. */
export class LoginUserNotVerified extends SuccessState<string> {
  /** `codeError`: why the new code could not be sent, when it could not. */
  constructor(
    email: string,
    readonly codeError?: string,
  ) {
    super(email);
  }

  get email(): string {
    return this.data;
  }
}

export type LoginState =
  | LoginCubitInitial
  | LoginLoadingState
  | LoginSuccessState
  | LoginErrorState
  | LoginUserNotVerified;
