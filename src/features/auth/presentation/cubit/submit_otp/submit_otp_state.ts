/**
 * Stages of a code submission; success is a bare marker, while the error keeps its message.
 */
export abstract class SubmitOtpState {}

export class SubmitOtpInitial extends SubmitOtpState {}

export class SubmitOtpLoading extends SubmitOtpState {}

export class SubmitOtpSuccess extends SubmitOtpState {}

export class SubmitOtpError extends SubmitOtpState {
  constructor(readonly message: string) {
    super();
  }
}
