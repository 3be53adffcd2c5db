/*
 * Asks the repository for another code and returns its answer as it came.
 */
import { UseCase, type Result } from '@/core/usecases/usecases';
import type { ResendOtpParams } from '../params/resend_otp_params';
import type { ResendOtpResponse } from '@/features/auth/data/models/resend_otp_response';
import type { AuthRepository } from '../repositories/auth_repository';

export class ResendOtpUseCase extends UseCase<ResendOtpResponse, ResendOtpParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  /**
   * A login to an account that is not verified also ends up here, through ResensdOtpCubit.
   */
  call(params: ResendOtpParams): Promise<Result<ResendOtpResponse>> {
    return this.repository.resendOtp(params);
  }
}
