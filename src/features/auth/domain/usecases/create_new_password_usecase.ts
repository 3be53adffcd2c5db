/*
 * Hands a new-password request to the repository and returns its Result untouched, with no checks
 * of its own.
 */
import { UseCase, type Result } from '@/core/usecases/usecases';
import type { CreateNewPasswordParams } from '../params/create_new_password_params';
import type { CreateNewPassResponse } from '@/features/auth/data/models/create_new_pass_response';
import type { AuthRepository } from '../repositories/auth_repository';

export class CreateNewPasswordUseCase extends UseCase<
  CreateNewPassResponse,
  CreateNewPasswordParams
> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  /**
   * The repository's promise is returned as it is, so a rejection reaches the caller too.
   */
  call(params: CreateNewPasswordParams): Promise<Result<CreateNewPassResponse>> {
    return this.repository.createNewPass(params);
  }
}
