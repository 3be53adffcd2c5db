/**
 * Stages of the guest login; none carries data, so the class alone tells them apart.
 */
export abstract class LoginAsGuestState {}

export class LoginAsGuestInitial extends LoginAsGuestState {}

export class LoginAsGuestLoading extends LoginAsGuestState {}

export class LoginAsGuestSuccess extends LoginAsGuestState {}

export class LoginAsGuestError extends LoginAsGuestState {}
