/*
 * Registers an account once its form validates, and keeps the server's answer in the success
 * state. That differs from the cubits using doneOrError, because the screen needs the e-mail in
 * the answer to open the code sheet.
 */
import { RequestCubit, valueOrError } from '@/core/bloc';
import type { ValidatableForm } from '@/core/widgets/form';
import { RegisterParams } from '@/features/auth/domain/params/register_params';
import type { RegisterUsecase } from '@/features/auth/domain/usecases/register_usecase';
import {
  AuthInitial,
  RegisterErrorState,
  RegisterLoodingState,
  RegisterSuccessState,
  type RegisterState,
} from './register_state';

export class RegisterCubit extends RequestCubit<RegisterState> {
  constructor(private readonly registerUsecase: RegisterUsecase) {
    super(new AuthInitial());
  }

  /** Validates the registration form itself; an invalid form sends nothing. */
  fRegister(
    email: string,
    formKey: ValidatableForm,
    name: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void> {
    // Built before validation from the raw values, but used only inside the call, so an invalid
    // form's params go nowhere.
    const params = new RegisterParams(name, password, passwordConfirmation, email);
    return this.requestIfValid(
      formKey,
      new RegisterLoodingState(),
      () => this.registerUsecase.call(params),
      valueOrError(RegisterSuccessState, RegisterErrorState),
    );
  }
}
