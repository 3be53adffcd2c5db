/*
 * Passes a typed code to the repository and returns its answer as it came.
 */
import { UseCase, type Result } from '@/core/usecases/usecases';
import type { SubmitOtpParams } from '../params/submit_otp_params';
import type { GenericResponse } from '@/features/auth/data/models/generic_response';
import type { AuthRepository } from '../repositories/auth_repository';

export class SubmitOtpUseCase extends UseCase<GenericResponse, SubmitOtpParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  /**
   * The params object goes on, not its toMap result, which would lose the e-mail.
   */
  call(params: SubmitOtpParams): Promise<Result<GenericResponse>> {
    return this.repository.submitOtp(params);
  }
}
