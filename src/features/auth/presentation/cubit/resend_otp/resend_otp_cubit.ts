/*
 * Asks for a new verification code to be sent to an e-mail address. Besides its own listeners,
 * LoginCubit uses it for unverified accounts: it awaits the request and then reads the state left
 * behind.
 */
import { doneOrError, RequestCubit } from '@/core/bloc';
import { ResendOtpParams } from '@/features/auth/domain/params/resend_otp_params';
import type { ResendOtpUseCase } from '@/features/auth/domain/usecases/resend_otp_usecase';
import {
  ResendOtpError,
  ResendOtpInitial,
  ResendOtpLoading,
  ResendOtpSuccess,
  type ResendOtpState,
} from './resend_otp_state';

export class ResensdOtpCubit extends RequestCubit<ResendOtpState> {
  constructor(private readonly resendOtpUseCase: ResendOtpUseCase) {
    super(new ResendOtpInitial());
  }

  /**
   * Callers learn of a failure from the state, a ResendOtpError with its message.
   */
  fResensdOtp(email: string): Promise<void> {
    const params = new ResendOtpParams(email);
    // The code that the answer may carry is never used, nor kept in the state.
    return this.request(
      new ResendOtpLoading(),
      () => this.resendOtpUseCase.call(params),
      doneOrError(ResendOtpSuccess, ResendOtpError),
    );
  }
}
