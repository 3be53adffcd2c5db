/*
 * Passes a registration to the repository and returns its answer as it came.
 */
import { UseCase, type Result } from '@/core/usecases/usecases';
import type { RegisterParams } from '../params/register_params';
import type { RegisterResponse } from '@/features/auth/data/models/register_response';
import type { AuthRepository } from '../repositories/auth_repository';

export class RegisterUsecase extends UseCase<RegisterResponse, RegisterParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  /**
   * The params go on whole; their toMap, which drops empty fields, is not run here.
   */
  call(params: RegisterParams): Promise<Result<RegisterResponse>> {
    return this.repository.register(params);
  }
}
