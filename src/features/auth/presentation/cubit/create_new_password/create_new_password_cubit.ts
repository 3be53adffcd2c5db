import { Cubit } from '@/core/bloc';
import { appNavigator } from '@/core/util/sl';
import { showSucessToast, showToast } from '@/core/widgets/toasts';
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

export const PASSWORD_CHANGED_TEXT = 'تم تغيير كلمة المرور بنجاح';

export class CreateNewPasswordCubit extends Cubit<CreateNewPasswordState> {
  constructor(private readonly createNewPasswordUseCase: CreateNewPasswordUseCase) {
    super(new CreateNewPasswordInitial());
  }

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
        showSucessToast(PASSWORD_CHANGED_TEXT);
        this.emit(new CreateNewPasswordSuccess());
      },
      onError: (message) => {
        showToast(message);
        this.emit(new CreateNewPasswordError(message));
      },
    });
  }
}
