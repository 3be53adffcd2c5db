/*
 * Asks the use case to delete the account and, on success, hands over to endSession for the
 * sign-out steps. One step is added to those: telling the library holder that the account is gone.
 */
import { RequestCubit } from '@/core/bloc';
import { NoParams } from '@/core/usecases/usecases';
import { sl } from '@/core/util/sl';
import type { DeleteAccountUseCase } from '@/features/auth/domain/usecases/delete_account_usecase';
import { LibraryCubit } from '@/features/library/presentation/cubit/library_cubit';
import { endSession } from '../end_session';
import {
  DeleteAccountError,
  DeleteAccountInitial,
  DeleteAccountLoading,
  DeleteAccountSuccess,
  type DeleteAccountState,
} from './delete_account_state';

export class DeleteAccountCubit extends RequestCubit<DeleteAccountState> {
  constructor(private readonly deleteAccountUseCase: DeleteAccountUseCase) {
    super(new DeleteAccountInitial());
  }

  fDeleteAccount(): Promise<void> {
    // The account's library leaves this device too; the server dropped its copy.
    const forgetLibrary = () => {
      // The check skips the step when no library holder is registered. The call is not awaited, so
      // DeleteAccountSuccess does not wait for it.
      if (sl.isRegistered(LibraryCubit)) void sl.get(LibraryCubit).accountDeleted();
    };
    return this.request(
      new DeleteAccountLoading(),
      () => this.deleteAccountUseCase.call(new NoParams()),
      endSession(DeleteAccountSuccess, DeleteAccountError, 'account_deleted_done', forgetLibrary),
    );
  }
}
