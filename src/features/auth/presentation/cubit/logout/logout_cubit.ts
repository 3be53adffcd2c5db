/*
 * Runs the logout use case and leaves the sign-out steps to endSession, which takes them only when
 * the call succeeds. A failed logout therefore keeps the login state and the current screen.
 */
import { RequestCubit } from '@/core/bloc';
import { NoParams } from '@/core/usecases/usecases';
import type { LogoutUseCase } from '@/features/auth/domain/usecases/logout_usecase';
import { endSession } from '../end_session';
import {
  LogoutError,
  LogoutInitial,
  LogoutLoading,
  LogoutSuccess,
  type LogoutState,
} from './logout_state';

export class LogoutCubit extends RequestCubit<LogoutState> {
  constructor(private readonly logoutUseCase: LogoutUseCase) {
    super(new LogoutInitial());
  }

  fLogout(): Promise<void> {
    return this.request(
      new LogoutLoading(),
      () => this.logoutUseCase.call(new NoParams()),
      endSession(LogoutSuccess, LogoutError, 'logout_done'),
    );
  }
}
