/*
 * Passes the login details to the repository and returns its answer as it came.
 */
import { UseCase, type Result } from '@/core/usecases/usecases';
import type { LoginParams } from '../params/login_params';
import type { LoginResponse } from '@/features/auth/data/models/login_response';
import type { AuthRepository } from '../repositories/auth_repository';

export class LoginUseCase extends UseCase<LoginResponse, LoginParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  /**
   * Whether the account is verified is not looked at here; LoginCubit deals with that.
   */
  call(params: LoginParams): Promise<Result<LoginResponse>> {
    return this.repository.login(params);
  }
}
