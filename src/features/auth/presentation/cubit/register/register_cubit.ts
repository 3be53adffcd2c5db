/*
 * Sends a registration once its form is valid. fRegister checks the form, emits the loading state
 * and runs the use case, then passes on the whole answer on success or the message on error. The
 * typed values go straight into the request and are not kept.
 */
import { Cubit } from '@/core/bloc';
import { RegisterParams } from '@/features/auth/domain/params/register_params';
import type { RegisterUsecase } from '@/features/auth/domain/usecases/register_usecase';
import { runRequest } from '@/core/bloc/run_request';
import type { ValidatableForm } from '@/core/widgets/form';
import {
  AuthInitial,
  RegisterErrorState,
  RegisterLoodingState,
  RegisterSuccessState,
  type RegisterState,
} from './register_state';

export class RegisterCubit extends Cubit<RegisterState> {
  constructor(private readonly registerUsecase: RegisterUsecase) {
    super(new AuthInitial());
  }

  /** Validates the registration form itself; an invalid form sends nothing. */
  async fRegister(
    email: string,
    formKey: ValidatableForm,
    name: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void> {
    if (!formKey.validate()) return;
    this.emit(new RegisterLoodingState());
    // The order differs from fRegister's own parameters: here the e-mail comes last. All four are
    // strings, so check the order by hand.
    const params = new RegisterParams(name, password, passwordConfirmation, email);
    await runRequest(() => this.registerUsecase.call(params), {
      onValue: (response) => this.emit(new RegisterSuccessState(response)),
      onError: (message) => this.emit(new RegisterErrorState(message)),
    });
  }
}
