// Who is using the app; decides the first screen.
export abstract class AutoLoginState {}

export class AutoLoginInitial extends AutoLoginState {}

export class AutoLoginLoading extends AutoLoginState {}

export class AutoLoginHasUser extends AutoLoginState {}

export class AutoLoginNoUser extends AutoLoginState {}

export class AutoLoginSeenIntro extends AutoLoginState {}

export class AutoLoginGuest extends AutoLoginState {}
