/*
 * Sends a new password and turns the outcome into states, a toast and, on success, navigation.
 * Loading is emitted first, then runRequest calls the use case and picks the handler. The screen
 * therefore needs no toast or navigation of its own for these two outcomes.
 */
import { Cubit } from '@/core/bloc';
import { appNavigator } from '@/core/util/sl';
import { tr } from '@/core/services/language';
import { showErorrToast, showSucessToast } from '@/core/widgets/toasts';
import { CreateNewPasswordParams } from '@/features/auth/domain/params/create_new_password_params';
import type { CreateNewPasswordUseCase } from '@/features/auth/domain/usecases/create_new_password_usecase';
import { runRequest } from '@/core/bloc/run_request';
import {
  CreateNewPasswordError,
  CreateNewPasswordInitial,
  CreateNewPasswordLoading,
  CreateNewPasswordSuccess,
  type CreateNewPasswordState,
} from './create_new_password_state';

export class CreateNewPasswordCubit extends Cubit<CreateNewPasswordState> {
  constructor(private readonly createNewPasswordUseCase: CreateNewPasswordUseCase) {
    super(new CreateNewPasswordInitial());
  }

  /**
   * All three arguments are strings, so the compiler does not notice a swap; the confirmation
   * comes first here but second in CreateNewPasswordParams.
   */
  async fCreateNewPassword(
    passwordConfirmation: string,
    email: string,
    password: string,
  ): Promise<void> {
    this.emit(new CreateNewPasswordLoading());
    const params = new CreateNewPasswordParams(password, passwordConfirmation, email);
    await runRequest(() => this.createNewPasswordUseCase.call(params), {
      onValue: () => {
        appNavigator().popToFrist();
        showSucessToast(tr('password_changed'));
        // Emitted last, so listeners hear of success after the navigation was requested.
        this.emit(new CreateNewPasswordSuccess());
      },
      onError: (message) => {
        showErorrToast(message);
        this.emit(new CreateNewPasswordError(message));
      },
    });
  }
}
