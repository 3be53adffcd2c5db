import type { Result } from '@/core/usecases/usecases';
import type { AppleStatusResult } from '@/features/auth/data/models/apple_status_result';
import type { AuthRepository } from '../repositories/auth_repository';

/** Whether the server lets this app offer account deletion. */
export class AppleStatusUseCase {
  constructor(private readonly repository: AuthRepository) {}

  execute(): Promise<Result<AppleStatusResult>> {
    return this.repository.getAppleStatus();
  }
}
