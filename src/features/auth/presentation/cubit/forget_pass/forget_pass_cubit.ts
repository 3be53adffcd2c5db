/*
 * Requests a password reset for an e-mail address and reports the outcome through its state alone.
 * It shows no toast and does not navigate, so reacting to success or failure is left to whoever
 * listens.
 */
import { doneOrError, RequestCubit } from '@/core/bloc';
import { ForgetPasswordParams } from '@/features/auth/domain/params/forget_password_params';
import type { ForgetPasswordUseCase } from '@/features/auth/domain/usecases/forget_password_usecase';
import {
  ForgetPassInitial,
  ForgetPasswordError,
  ForgetPasswordLoading,
  ForgetPasswordSuccess,
  type ForgetPassState,
} from './forget_pass_state';

export class ForgetPassCubit extends RequestCubit<ForgetPassState> {
  constructor(private readonly forgetPasswordUseCase: ForgetPasswordUseCase) {
    super(new ForgetPassInitial());
  }

  fForgetPassword(email: string): Promise<void> {
    const params = new ForgetPasswordParams(email);
    // doneOrError receives the classes, not instances, since the outcome is known only after the
    // call.
    return this.request(
      new ForgetPasswordLoading(),
      () => this.forgetPasswordUseCase.call(params),
      doneOrError(ForgetPasswordSuccess, ForgetPasswordError),
    );
  }
}
