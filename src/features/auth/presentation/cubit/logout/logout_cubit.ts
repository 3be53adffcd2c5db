/*
 * Runs the logout use case after emitting a loading state. The handlers for runRequest come from
 * endSessionHandlers, which is given one callback that emits LogoutSuccess and one that emits
 * LogoutError, so this class does not itself decide when either is emitted.
 */
import { Cubit } from '@/core/bloc';
import { NoParams } from '@/core/usecases/usecases';
import type { LogoutUseCase } from '@/features/auth/domain/usecases/logout_usecase';
import { endSessionHandlers } from '../end_session';
import { runRequest } from '@/core/bloc/run_request';
import {
  LogoutError,
  LogoutInitial,
  LogoutLoading,
  LogoutSuccess,
  type LogoutState,
} from './logout_state';

export class LogoutCubit extends Cubit<LogoutState> {
  constructor(private readonly logoutUseCase: LogoutUseCase) {
    super(new LogoutInitial());
  }

  async fLogout(): Promise<void> {
    this.emit(new LogoutLoading());
    await runRequest(
      () => this.logoutUseCase.call(new NoParams()),
      endSessionHandlers(
        () => this.emit(new LogoutSuccess()),
        (message) => this.emit(new LogoutError(message)),
        'logout_done',
      ),
    );
  }
}
