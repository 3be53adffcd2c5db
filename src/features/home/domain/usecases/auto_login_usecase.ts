import { UseCase, type NoParams, type Result } from '@/core/usecases/usecases';
import type { User } from '@/features/auth/data/models/user';

/** The part of the content repository that logs the stored user in again. */
export interface AutoLoginRepository {
  autoLogin(): Promise<Result<User>>;
}

export class AutoLoginUsecase extends UseCase<User, NoParams> {
  constructor(private readonly repository: AutoLoginRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<User>> {
    return this.repository.autoLogin();
  }
}
