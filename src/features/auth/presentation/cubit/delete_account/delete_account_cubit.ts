/*
 * Deletes the account and ends the session once the server agrees. Loading comes first, then
 * runRequest passes the outcome to the handlers shared with logout. Those do the navigation and
 * toasts, while this cubit adds the library clean-up and its own states.
 */
import { Cubit } from '@/core/bloc';
import { NoParams } from '@/core/usecases/usecases';
import type { DeleteAccountUseCase } from '@/features/auth/domain/usecases/delete_account_usecase';
import { endSessionHandlers } from '../end_session';
import { runRequest } from '@/core/bloc/run_request';
import { sl } from '@/core/util/sl';
import { LibraryCubit } from '@/features/library/presentation/cubit/library_cubit';
import {
  DeleteAccountError,
  DeleteAccountInitial,
  DeleteAccountLoading,
  DeleteAccountSuccess,
  type DeleteAccountState,
} from './delete_account_state';

export class DeleteAccountCubit extends Cubit<DeleteAccountState> {
  constructor(private readonly deleteAccountUseCase: DeleteAccountUseCase) {
    super(new DeleteAccountInitial());
  }

  async fDeleteAccount(): Promise<void> {
    this.emit(new DeleteAccountLoading());
    await runRequest(
      () => this.deleteAccountUseCase.call(new NoParams()),
      endSessionHandlers(
        () => {
          // The account's library leaves this device too; the server dropped its copy.
          if (sl.isRegistered(LibraryCubit)) void sl.get(LibraryCubit).accountDeleted();
          // The library clean-up is started but not awaited, so this state does not mean that it
          // has finished.
          this.emit(new DeleteAccountSuccess());
        },
        (message) => this.emit(new DeleteAccountError(message)),
        'account_deleted_done',
      ),
    );
  }
}
