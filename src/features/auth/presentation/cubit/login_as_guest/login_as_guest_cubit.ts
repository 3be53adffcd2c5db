/*
 * Runs the guest login and reports it through states alone. Both the use case's value and the
 * error message are dropped, so listeners learn only whether it succeeded. LoginAsGuestLoading
 * stays the current state until one of the handlers emits.
 */
import { Cubit } from '@/core/bloc';
import { NoParams } from '@/core/usecases/usecases';
import type { LoginAsGuest } from '@/features/auth/domain/usecases/login_as_guest_usecase';
import { runRequest } from '@/core/bloc/run_request';
import {
  LoginAsGuestError,
  LoginAsGuestInitial,
  LoginAsGuestLoading,
  LoginAsGuestSuccess,
  type LoginAsGuestState,
} from './login_as_guest_state';

export class LoginAsGuestCubit extends Cubit<LoginAsGuestState> {
  constructor(private readonly loginAsGuest: LoginAsGuest) {
    super(new LoginAsGuestInitial());
  }

  async fLoginAsGuest(): Promise<void> {
    this.emit(new LoginAsGuestLoading());
    await runRequest(() => this.loginAsGuest.call(new NoParams()), {
      onValue: () => this.emit(new LoginAsGuestSuccess()),
      onError: () => this.emit(new LoginAsGuestError()),
    });
  }
}
