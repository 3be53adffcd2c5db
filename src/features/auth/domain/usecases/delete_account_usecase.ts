/*
 * Forwards an account deletion to the repository; the NoParams argument only satisfies the UseCase
 * signature and is ignored.
 */
import { UseCase, type Result, type NoParams } from '@/core/usecases/usecases';

import type { AuthRepository } from '../repositories/auth_repository';

export class DeleteAccountUseCase extends UseCase<string, NoParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<string>> {
    return this.repository.deleteAccount();
  }
}
