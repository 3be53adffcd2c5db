/*
 * Requests a new code for an e-mail address and reports the outcome only as states, since
 * fResensdOtp resolves without a value. LoginCubit depends on this: it awaits the call, then looks
 * at the state to see whether it ended in ResendOtpError.
 */
import { Cubit } from '@/core/bloc';
import { ResendOtpParams } from '@/features/auth/domain/params/resend_otp_params';
import type { ResendOtpUseCase } from '@/features/auth/domain/usecases/resend_otp_usecase';
import { runRequest } from '@/core/bloc/run_request';
import {
  ResendOtpError,
  ResendOtpInitial,
  ResendOtpLoading,
  ResendOtpSuccess,
  type ResendOtpState,
} from './resend_otp_state';

export class ResensdOtpCubit extends Cubit<ResendOtpState> {
  constructor(private readonly resendOtpUseCase: ResendOtpUseCase) {
    super(new ResendOtpInitial());
  }

  async fResensdOtp(email: string): Promise<void> {
    this.emit(new ResendOtpLoading());
    await runRequest(() => this.resendOtpUseCase.call(new ResendOtpParams(email)), {
      // The code that the answer may carry is never used.
      onValue: () => this.emit(new ResendOtpSuccess()),
      onError: (message) => this.emit(new ResendOtpError(message)),
    });
  }
}
