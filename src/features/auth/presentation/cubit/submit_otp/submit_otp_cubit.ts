/*
 * Submits the verification code together with the e-mail it belongs to, after the form has
 * validated. The state says only whether the code was accepted; it carries no user, so a login is
 * not completed here.
 */
import { doneOrError, RequestCubit } from '@/core/bloc';
import type { ValidatableForm } from '@/core/widgets/form';
import { SubmitOtpParams } from '@/features/auth/domain/params/submit_otp_params';
import type { SubmitOtpUseCase } from '@/features/auth/domain/usecases/submit_otp_usecase';
import {
  SubmitOtpError,
  SubmitOtpInitial,
  SubmitOtpLoading,
  SubmitOtpSuccess,
  type SubmitOtpState,
} from './submit_otp_state';

export class SubmitOtpCubit extends RequestCubit<SubmitOtpState> {
  constructor(private readonly submitOtpUseCase: SubmitOtpUseCase) {
    super(new SubmitOtpInitial());
  }

  /** Validates the code form itself; an invalid form sends nothing. */
  fsubmitOtp(code: string, email: string, formKey: ValidatableForm): Promise<void> {
    const params = new SubmitOtpParams(code, email);
    // The form goes in first, as its validation decides whether the loading state and the call
    // happen at all.
    return this.requestIfValid(
      formKey,
      new SubmitOtpLoading(),
      () => this.submitOtpUseCase.call(params),
      doneOrError(SubmitOtpSuccess, SubmitOtpError),
    );
  }
}
