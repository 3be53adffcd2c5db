/*
 * Hands a password reset request to the repository and returns the answer without reading it.
 */
import { UseCase, type Result } from '@/core/usecases/usecases';
import type { ForgetPasswordParams } from '../params/forget_password_params';
import type { ForgetPassResponse } from '@/features/auth/data/models/forget_pass_response';
import type { AuthRepository } from '../repositories/auth_repository';

export class ForgetPasswordUseCase extends UseCase<ForgetPassResponse, ForgetPasswordParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  /**
   * A refusal arrives inside the Result, so callers must look at it and not only await it.
   */
  call(params: ForgetPasswordParams): Promise<Result<ForgetPassResponse>> {
    return this.repository.forgetPassword(params);
  }
}
