import { Right, UseCase, type NoParams, type Result } from '@/core/usecases/usecases';
import type { User } from '@/features/auth/data/models/user';

/** The part of the content repository that logs the stored user in again. */
export interface AutoLoginRepository {
  autoLogin(): Promise<Result<User>>;
  /** Whether the visitor went on as a guest last time and has not logged in since. */
  isRememberedGuest(): Promise<boolean>;
}

export class AutoLoginUsecase extends UseCase<User, NoParams> {
  constructor(private readonly repository: AutoLoginRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<User>> {
    return this.repository.autoLogin();
  }
}

/** Whether the next start goes on as a guest (no stored user, a guest choice kept). */
export class RememberedGuestUsecase extends UseCase<boolean, NoParams> {
  constructor(private readonly repository: AutoLoginRepository) {
    super();
  }

  async call(_params: NoParams): Promise<Result<boolean>> {
    return Right(await this.repository.isRememberedGuest());
  }
}
