/*
 * Submits a code together with the e-mail it belongs to. fsubmitOtp validates the form, emits the
 * loading state and runs the use case, then ends in a success without data or an error with its
 * message. An invalid form leaves the current state untouched.
 */
import { Cubit } from '@/core/bloc';
import { SubmitOtpParams } from '@/features/auth/domain/params/submit_otp_params';
import type { SubmitOtpUseCase } from '@/features/auth/domain/usecases/submit_otp_usecase';
import { runRequest } from '@/core/bloc/run_request';
import type { ValidatableForm } from '@/core/widgets/form';
import {
  SubmitOtpError,
  SubmitOtpInitial,
  SubmitOtpLoading,
  SubmitOtpSuccess,
  type SubmitOtpState,
} from './submit_otp_state';

export class SubmitOtpCubit extends Cubit<SubmitOtpState> {
  constructor(private readonly submitOtpUseCase: SubmitOtpUseCase) {
    super(new SubmitOtpInitial());
  }

  /** Validates the code form itself; an invalid form sends nothing. */
  async fsubmitOtp(code: string, email: string, formKey: ValidatableForm): Promise<void> {
    if (!formKey.validate()) return;
    this.emit(new SubmitOtpLoading());
    // The code goes before the e-mail; both are strings, so keep this order.
    await runRequest(() => this.submitOtpUseCase.call(new SubmitOtpParams(code, email)), {
      onValue: () => this.emit(new SubmitOtpSuccess()),
      onError: (message) => this.emit(new SubmitOtpError(message)),
    });
  }
}
