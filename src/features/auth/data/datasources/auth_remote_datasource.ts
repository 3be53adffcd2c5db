// The account calls of the content server.
import { ServerException } from '@/core/error/exceptions';
import { tr } from '@/core/services/language';
import type { ApiBaseHelper } from '@/core/util/api_basehelper';
import { readEnvelope, rethrowServerException } from '@/core/util/envelope';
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

export abstract class AuthRemoteDataSource {
  abstract login(params: LoginParams): Promise<LoginResponse>;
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

/** Parses whatever the server answered, success or not. */
async function parsed<T>(answer: Promise<unknown>, parse: (json: unknown) => T): Promise<T> {
  try {
    return parse(await answer);
  } catch (error) {
    return rethrowServerException(error);
  }
}

/** The answer's "message"; every failure becomes a ServerException with a text fit to show. */
async function messageOnly(answer: Promise<unknown>): Promise<string> {
  try {
    return reqString(asJsonMap(await answer), 'message');
  } catch (error) {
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

  login(params: LoginParams): Promise<LoginResponse> {
    return readEnvelope(this.api.post(params.toMap(), '/auth/client/login'), LoginResponse.fromJson);
  }

  register(params: RegisterParams): Promise<RegisterResponse> {
    return readEnvelope(
      this.api.post(params.toMap(), '/auth/client/register'),
      RegisterResponse.fromJson,
    );
  }

  submitOtp(params: SubmitOtpParams, token?: string): Promise<GenericResponse> {
    const path = `/auth/client/verify-otp?email=${encodeURIComponent(params.email)}`;
    return readEnvelope(this.api.post(params.toMap(), path, { token }), GenericResponse.fromJson);
  }

  resendCode(params: ResendOtpParams): Promise<ResendOtpResponse> {
    return parsed(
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
    return parsed(
      this.api.post(params.toMap(), '/auth/client/reset-password', { token }),
      CreateNewPassResponse.fromJson,
    );
  }

  logout(token?: string): Promise<string> {
    return messageOnly(this.api.get('/auth/client/logout', { token }));
  }

  deleteAccount(token?: string): Promise<string> {
    return messageOnly(this.api.post({}, '/auth/client/delete-account', { token }));
  }

  appleStatus(token?: string): Promise<AppleStatusResult> {
    return readEnvelope(
      this.api.get('/auth/client/apple-status', { token }),
      AppleStatusResult.fromJson,
    );
  }
}
