/*
 * Starts a guest session through the use case and publishes only the outcome. No user is kept here
 * and nothing navigates, so the screen that listens has to move on after success or explain a
 * failure.
 */
import { doneOrError, RequestCubit } from '@/core/bloc';
import { NoParams } from '@/core/usecases/usecases';
import type { LoginAsGuest } from '@/features/auth/domain/usecases/login_as_guest_usecase';
import {
  LoginAsGuestError,
  LoginAsGuestInitial,
  LoginAsGuestLoading,
  LoginAsGuestSuccess,
  type LoginAsGuestState,
} from './login_as_guest_state';

export class LoginAsGuestCubit extends RequestCubit<LoginAsGuestState> {
  constructor(private readonly loginAsGuest: LoginAsGuest) {
    super(new LoginAsGuestInitial());
  }

  fLoginAsGuest(): Promise<void> {
    return this.request(
      new LoginAsGuestLoading(),
      () => this.loginAsGuest.call(new NoParams()),
      doneOrError(LoginAsGuestSuccess, LoginAsGuestError),
    );
  }
}
