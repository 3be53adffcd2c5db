/*
 * Starts a guest session through the repository; the argument is ignored, and success brings no
 * user or other data.
 */
import { UseCase, type Result, type NoParams, type NoValue } from '@/core/usecases/usecases';

import type { AuthRepository } from '../repositories/auth_repository';

export class LoginAsGuest extends UseCase<NoValue, NoParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<NoValue>> {
    return this.repository.loginAsGuest();
  }
}
