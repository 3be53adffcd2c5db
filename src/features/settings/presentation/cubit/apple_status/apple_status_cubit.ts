// The server's flag that decides whether account deletion is offered; asked once at start.
import { RequestCubit } from '@/core/bloc';
import type { AppleStatusUseCase } from '@/features/auth/domain/usecases/apple_status_usecase';
import {
  AppleStatusInitial,
  AppleStatusLoading,
  AppleStatusSuccess,
  type AppleStatusState,
} from './apple_status_state';

export class AppleStatusCubit extends RequestCubit<AppleStatusState> {
  constructor(private readonly appleStatusUseCase: AppleStatusUseCase) {
    super(new AppleStatusInitial());
  }

  /** True when the server allows this user to delete the account. */
  get allowsDeletion(): boolean {
    const state = this.state;
    return state instanceof AppleStatusSuccess && state.data.data?.statusApple === true;
  }

  /** Any failure keeps the loading state, which simply hides the deletion row. */
  fAppleStatus(): Promise<void> {
    return this.request(new AppleStatusLoading(), () => this.appleStatusUseCase.execute(), {
      onValue: (result) => new AppleStatusSuccess(result),
    });
  }
}
