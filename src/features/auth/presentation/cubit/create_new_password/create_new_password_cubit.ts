/*
 * Sends a new password to the use case and turns the answer into a state. The three form values
 * become one params object, the call runs behind a loading state, and the two handlers act on the
 * screen before they return the state that ends the request.
 */
import { RequestCubit } from '@/core/bloc';
import { tr } from '@/core/services/language';
import { appNavigator } from '@/core/util/sl';
import { showErorrToast, showSucessToast } from '@/core/widgets/toasts';
import { CreateNewPasswordParams } from '@/features/auth/domain/params/create_new_password_params';
import type { CreateNewPasswordUseCase } from '@/features/auth/domain/usecases/create_new_password_usecase';
import {
  CreateNewPasswordError,
  CreateNewPasswordInitial,
  CreateNewPasswordLoading,
  CreateNewPasswordSuccess,
  type CreateNewPasswordState,
} from './create_new_password_state';

export class CreateNewPasswordCubit extends RequestCubit<CreateNewPasswordState> {
  constructor(private readonly createNewPasswordUseCase: CreateNewPasswordUseCase) {
    super(new CreateNewPasswordInitial());
  }

  /**
   * CreateNewPasswordParams takes password, confirmation, email, an order unlike this method's.
   * All are strings, so a swapped pair would still compile.
   */
  fCreateNewPassword(passwordConfirmation: string, email: string, password: string): Promise<void> {
    const params = new CreateNewPasswordParams(password, passwordConfirmation, email);
    return this.request(
      new CreateNewPasswordLoading(),
      () => this.createNewPasswordUseCase.call(params),
      {
        onValue: () => {
          // Only success leaves the form; onError shows its toast and navigates nowhere.
          appNavigator().popToFrist();
          showSucessToast(tr('password_changed'));
          return new CreateNewPasswordSuccess();
        },
        onError: (message) => {
          showErorrToast(message);
          return new CreateNewPasswordError(message);
        },
      },
    );
  }
}
