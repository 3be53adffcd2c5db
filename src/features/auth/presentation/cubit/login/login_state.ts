import type { User } from '@/features/auth/data/models/user';

export abstract class LoginState {}

export class LoginCubitInitial extends LoginState {}

export class LoginLoadingState extends LoginState {}

export class LoginSuccessState extends LoginState {
  constructor(readonly user: User) {
    super();
  }
}

export class LoginErrorState extends LoginState {
  constructor(readonly message: string) {
    super();
  }
}

export class LoginUserNotVerified extends LoginState {
  /** `codeError`: why the new code could not be sent, when it could not. */
  constructor(
    readonly email: string,
    readonly codeError?: string,
  ) {
    super();
  }
}
