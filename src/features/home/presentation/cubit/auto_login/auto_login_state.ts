// Who is using the app; decides the first screen.
export abstract class AutoLoginState {}

export class AutoLoginInitial extends AutoLoginState {}

export class AutoLoginLoading extends AutoLoginState {}

/** The start-up login has ended and the splash's pause runs; `next` follows once it is over. */
export class AutoLoginDecided extends AutoLoginLoading {
  constructor(readonly next: AutoLoginState) {
    super();
  }
}

export class AutoLoginHasUser extends AutoLoginState {}

export class AutoLoginNoUser extends AutoLoginState {}

export class AutoLoginSeenIntro extends AutoLoginState {}

export class AutoLoginGuest extends AutoLoginState {}
