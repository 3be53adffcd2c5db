/**
 * Stages of a resend request; LoginCubit passes on the message of ResendOtpError when sending
 * fails.
 */
export abstract class ResendOtpState {}

export class ResendOtpInitial extends ResendOtpState {}

export class ResendOtpLoading extends ResendOtpState {}

export class ResendOtpSuccess extends ResendOtpState {}

export class ResendOtpError extends ResendOtpState {
  constructor(readonly message: string) {
    super();
  }
}
