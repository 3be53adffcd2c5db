// The server's flag that decides whether account deletion is offered; asked once at start.
import { Cubit } from '@/core/bloc';
import { log } from '@/core/util/log';
import type { AppleStatusUseCase } from '@/features/auth/domain/usecases/apple_status_usecase';
import {
  AppleStatusInitial,
  AppleStatusLoading,
  AppleStatusSuccess,
  type AppleStatusState,
} from './apple_status_state';

export class AppleStatusCubit extends Cubit<AppleStatusState> {
  constructor(private readonly appleStatusUseCase: AppleStatusUseCase) {
    super(new AppleStatusInitial());
  }

  /** True when the server allows this user to delete the account. */
  get allowsDeletion(): boolean {
    const state = this.state;
    return state instanceof AppleStatusSuccess && state.result.data?.statusApple === true;
  }

  async fAppleStatus(): Promise<void> {
    this.emit(new AppleStatusLoading());
    try {
      const result = await this.appleStatusUseCase.execute();
      result.fold(
        () => undefined,
        (value) => this.emit(new AppleStatusSuccess(value)),
      );
    } catch (error) {
      // Any failure keeps the loading state, which simply hides the deletion row.
      log('apple status failed:', error);
    }
  }
}
