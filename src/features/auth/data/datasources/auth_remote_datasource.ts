// The account calls of the content server.
import { ServerException } from '@/core/error/exceptions';
import { tr } from '@/core/services/language';
import type { ApiBaseHelper } from '@/core/util/api_basehelper';
import { readEnvelope } from '@/core/util/envelope';
import { log } from '@/core/util/log';
import type { CreateNewPasswordParams } from '@/features/auth/domain/params/create_new_password_params';
import type { ForgetPasswordParams } from '@/features/auth/domain/params/forget_password_params';
import type { LoginParams } from '@/features/auth/domain/params/login_params';
import type { RegisterParams } from '@/features/auth/domain/params/register_params';
import type { ResendOtpParams } from '@/features/auth/domain/params/resend_otp_params';
import type { SubmitOtpParams } from '@/features/auth/domain/params/submit_otp_params';
import { AppleStatusResult } from '../models/apple_status_result';
import { CreateNewPassResponse } from '../models/create_new_pass_response';
import { ForgetPassResponse } from '../models/forget_pass_response';
import { GenericResponse } from '../models/generic_response';
import { asJsonMap, reqString } from '@/core/util/json_fields';
import { LoginResponse } from '../models/login_response';
import { RegisterResponse } from '../models/register_response';
import { ResendOtpResponse } from '../models/resend_otp_response';

/**
 * The account calls as the rest of the feature sees them. Most resolve to a parsed response
 * object; logout and deleteAccount resolve to the server's message, and their failures arrive as a
 * ServerException with a text to show. The parsed calls can also reject with a TypeError when an
 * answer has the wrong shape, so callers need to expect both.
 */
export abstract class AuthRemoteDataSource {
  /** `deviceToken`: the one an earlier login of this device got, sent back with this one. */
  abstract login(params: LoginParams, deviceToken?: string): Promise<LoginResponse>;
  abstract register(params: RegisterParams): Promise<RegisterResponse>;
  abstract submitOtp(params: SubmitOtpParams, token?: string): Promise<GenericResponse>;
  abstract resendCode(params: ResendOtpParams): Promise<ResendOtpResponse>;
  abstract forgetPassword(params: ForgetPasswordParams): Promise<ForgetPassResponse>;
  abstract createNewPass(
    params: CreateNewPasswordParams,
    token?: string,
  ): Promise<CreateNewPassResponse>;
  abstract logout(token?: string): Promise<string>;
  abstract deleteAccount(token?: string): Promise<string>;
  abstract appleStatus(token?: string): Promise<AppleStatusResult>;
}

/**
 * The answer's "message"; every failure becomes a ServerException with a text fit to show.
 * With `mustSucceed`, an answer whose "success" is not true is a failure too.
 */
async function messageOnly(answer: Promise<unknown>, mustSucceed = false): Promise<string> {
  // The await belongs inside the try: a request that fails is then caught here just like an answer
  // that cannot be read.
  try {
    const map = asJsonMap(await answer);
    // Read before the flag is looked at, because a refusal needs the text too. A refusal without a
    // message therefore ends in the generic text.
    const message = reqString(map, 'message');
    // Caught by the catch below, which keeps the text of a ServerException. Only the boolean true
    // passes; 'true' or a missing flag does not.
    if (mustSucceed && map.success !== true) throw new ServerException(message);
    return message;
  } catch (error) {
    // Logs the original error, since the exception thrown next carries nothing of it but perhaps
    // its text.
    log(error);
    throw new ServerException(
      error instanceof ServerException ? error.message : tr('error_please_try_again'),
    );
  }
}

export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(private readonly api: ApiBaseHelper) {
    super();
  }

  login(params: LoginParams, deviceToken?: string): Promise<LoginResponse> {
    // An empty token counts as none, like undefined. Otherwise `device_token` is added after the
    // login fields, whose order stays as it was.
    const fields = deviceToken
      ? { ...params.toMap(), device_token: deviceToken }
      : params.toMap();
    // `fromJson` is passed on without its class, here and in the calls below, so it cannot rely on
    // `this`.
    return readEnvelope(this.api.post(fields, '/auth/client/login'), LoginResponse.fromJson);
  }

  register(params: RegisterParams): Promise<RegisterResponse> {
    return readEnvelope(
      this.api.post(params.toMap(), '/auth/client/register'),
      RegisterResponse.fromJson,
    );
  }

  submitOtp(params: SubmitOtpParams, token?: string): Promise<GenericResponse> {
    const path = `/auth/client/verify-otp?email=${encodeURIComponent(params.email)}`;
    // The token goes along even when undefined; the request then carries none.
    return readEnvelope(this.api.post(params.toMap(), path, { token }), GenericResponse.fromJson);
  }

  resendCode(params: ResendOtpParams): Promise<ResendOtpResponse> {
    return readEnvelope(
      this.api.post(params.toMap(), '/auth/client/resend-otp'),
      ResendOtpResponse.fromJson,
    );
  }

  forgetPassword(params: ForgetPasswordParams): Promise<ForgetPassResponse> {
    return readEnvelope(
      this.api.post(params.toMap(), '/auth/client/forget-password'),
      ForgetPassResponse.fromJson,
    );
  }

  createNewPass(params: CreateNewPasswordParams, token?: string): Promise<CreateNewPassResponse> {
    // The token travels beside the fields as an option, never as one of them.
    return readEnvelope(
      this.api.post(params.toMap(), '/auth/client/reset-password', { token }),
      CreateNewPassResponse.fromJson,
    );
  }

  logout(token?: string): Promise<string> {
    // Without `mustSucceed` the message is returned whatever "success" says; a failed request or a
    // missing message still rejects.
    return messageOnly(this.api.get('/auth/client/logout', { token }));
  }

  deleteAccount(token?: string): Promise<string> {
    // A refused deletion must not read as done: the account would stay on the server.
    return messageOnly(this.api.post({}, '/auth/client/delete-account', { token }), true);
  }

  /**
   * Unlike the two calls above, this goes through readEnvelope, so an error is not reworded into
   * the generic text here.
   */
  appleStatus(token?: string): Promise<AppleStatusResult> {
    return readEnvelope(
      this.api.get('/auth/client/apple-status', { token }),
      AppleStatusResult.fromJson,
    );
  }
}
