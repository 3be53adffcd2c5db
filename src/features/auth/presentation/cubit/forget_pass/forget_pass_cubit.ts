/*
 * Requests a password reset for an e-mail and reports loading, then success or an error with its
 * message.
 */
import { Cubit } from '@/core/bloc';
import { ForgetPasswordParams } from '@/features/auth/domain/params/forget_password_params';
import type { ForgetPasswordUseCase } from '@/features/auth/domain/usecases/forget_password_usecase';
import { runRequest } from '@/core/bloc/run_request';
import {
  ForgetPassInitial,
  ForgetPasswordError,
  ForgetPasswordLoading,
  ForgetPasswordSuccess,
  type ForgetPassState,
} from './forget_pass_state';

export class ForgetPassCubit extends Cubit<ForgetPassState> {
  constructor(private readonly forgetPasswordUseCase: ForgetPasswordUseCase) {
    super(new ForgetPassInitial());
  }

  async fForgetPassword(email: string): Promise<void> {
    this.emit(new ForgetPasswordLoading());
    await runRequest(() => this.forgetPasswordUseCase.call(new ForgetPasswordParams(email)), {
      // The response itself is dropped, and this cubit neither navigates nor toasts, so whoever
      // listens to its states must show the outcome and move on.
      onValue: () => this.emit(new ForgetPasswordSuccess()),
      onError: (message) => this.emit(new ForgetPasswordError(message)),
    });
  }
}
