// Who is using the app; decides the first screen. The start-up login ends in the session it found.
import { IdleState, LoadingState, SuccessState } from '@/core/bloc';

export type Session = 'user' | 'no_user' | 'seen_intro' | 'guest';

export class AutoLoginInitial extends IdleState {}

export class AutoLoginLoading extends LoadingState {}

export class AutoLoginHasUser extends SuccessState<'user'> {
  constructor() {
    super('user');
  }
}

export class AutoLoginNoUser extends SuccessState<'no_user'> {
  constructor() {
    super('no_user');
  }
}

export class AutoLoginSeenIntro extends SuccessState<'seen_intro'> {
  constructor() {
    super('seen_intro');
  }
}

export class AutoLoginGuest extends SuccessState<'guest'> {
  constructor() {
    super('guest');
  }
}

export type AutoLoginState =
  | AutoLoginInitial
  | AutoLoginLoading
  | AutoLoginHasUser
  | AutoLoginNoUser
  | AutoLoginSeenIntro
  | AutoLoginGuest;
