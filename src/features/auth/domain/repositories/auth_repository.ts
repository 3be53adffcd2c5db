/*
 * Sets the contract between the use cases of this feature and whatever carries out the account
 * requests. A use case passes its params object on whole, and the answer comes back as a Result
 * that can hold a failure as well as a response. The imports are type-only, so they vanish at run
 * time and load none of the response models.
 */
import type { NoValue, Result } from '@/core/usecases/usecases';
import type { AppleStatusResult } from '@/features/auth/data/models/apple_status_result';
import type { CreateNewPassResponse } from '@/features/auth/data/models/create_new_pass_response';
import type { ForgetPassResponse } from '@/features/auth/data/models/forget_pass_response';
import type { GenericResponse } from '@/features/auth/data/models/generic_response';
import type { LoginResponse } from '@/features/auth/data/models/login_response';
import type { RegisterResponse } from '@/features/auth/data/models/register_response';
import type { ResendOtpResponse } from '@/features/auth/data/models/resend_otp_response';
import type { CreateNewPasswordParams } from '../params/create_new_password_params';
import type { ForgetPasswordParams } from '../params/forget_password_params';
import type { LoginParams } from '../params/login_params';
import type { RegisterParams } from '../params/register_params';
import type { ResendOtpParams } from '../params/resend_otp_params';
import type { SubmitOtpParams } from '../params/submit_otp_params';

export abstract class AuthRepository {
  abstract login(params: LoginParams): Promise<Result<LoginResponse>>;
  abstract register(params: RegisterParams): Promise<Result<RegisterResponse>>;
  /**
   * An implementation has to read params.email itself, because toMap of these params returns the
   * code alone.
   */
  abstract submitOtp(params: SubmitOtpParams): Promise<Result<GenericResponse>>;
  abstract resendOtp(params: ResendOtpParams): Promise<Result<ResendOtpResponse>>;
  abstract forgetPassword(params: ForgetPasswordParams): Promise<Result<ForgetPassResponse>>;
  abstract createNewPass(params: CreateNewPasswordParams): Promise<Result<CreateNewPassResponse>>;
  /**
   * Success carries no data, so a caller learns only that the guest login worked.
   */
  abstract loginAsGuest(): Promise<Result<NoValue>>;
  /** Never fails: the session is cleared whatever the server says. */
  abstract logout(): Promise<Result<string>>;
  /** Never fails: the session is cleared whatever the server says. */
  abstract deleteAccount(): Promise<Result<string>>;
  abstract getAppleStatus(): Promise<Result<AppleStatusResult>>;
}
