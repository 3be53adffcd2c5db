/*
 * Joins the remote account calls with the local store and gives callers a Result: Right with the
 * answer, Left with a failure. Most operations run inside guarded, so a server refusal becomes a
 * Left while other errors reject the promise. Operations that need the access token read it from
 * the store before the request, and login and registration details are written only after the
 * server has accepted them. Logging out and deleting the account both end by clearing the store,
 * but only the deletion depends on the server's consent.
 */
import { CacheException, ServerException } from '@/core/error/exceptions';
import { CacheFailure, ServerFailure } from '@/core/error/failures';
import type { AuthLocalDataSource } from '@/core/local/auth_local_datasource';
import { Left, NoValue, Right, type Result } from '@/core/usecases/usecases';
import { log } from '@/core/util/log';
import type { CreateNewPasswordParams } from '@/features/auth/domain/params/create_new_password_params';
import type { ForgetPasswordParams } from '@/features/auth/domain/params/forget_password_params';
import { LoginParams } from '@/features/auth/domain/params/login_params';
import type { RegisterParams } from '@/features/auth/domain/params/register_params';
import type { ResendOtpParams } from '@/features/auth/domain/params/resend_otp_params';
import type { SubmitOtpParams } from '@/features/auth/domain/params/submit_otp_params';
import { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import type { AuthRemoteDataSource } from '../datasources/auth_remote_datasource';
import type { AppleStatusResult } from '../models/apple_status_result';
import type { CreateNewPassResponse } from '../models/create_new_pass_response';
import type { ForgetPassResponse } from '../models/forget_pass_response';
import type { GenericResponse } from '../models/generic_response';
import type { LoginResponse } from '../models/login_response';
import type { RegisterResponse } from '../models/register_response';
import type { ResendOtpResponse } from '../models/resend_otp_response';
import { loginAsKnownDevice, storeLoginToken } from './store_token';

/** Turns a ServerException into a ServerFailure; every other error passes up unchanged. */
async function guarded<T>(work: () => Promise<T>, logIt = false): Promise<Result<T>> {
  try {
    // The await must stay inside the try: without it a rejection of work() would bypass the catch,
    // and Right would hold a promise.
    return Right(await work());
  } catch (error) {
    if (error instanceof ServerException) {
      // The flag affects logging only; the failure is returned either way.
      if (logIt) log(error.message);
      return Left(new ServerFailure(error.message));
    }
    throw error;
  }
}

export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: AuthLocalDataSource,
  ) {
    super();
  }

  login(params: LoginParams): Promise<Result<LoginResponse>> {
    return guarded(async () => {
      // A refusal throws here, so the details and access token of an earlier login stay as they
      // were.
      const answer = await loginAsKnownDevice(this.remote, this.local, params);
      // The details are handed to the store first; only the token write is awaited.
      this.local.cacheUserLoginInfo(params).catch((error: unknown) => log(error));
      // Awaited so that a caller who receives the answer can count on the token being stored; if
      // this write fails, login rejects. It runs for an undefined token too, which replaces an
      // older one with NO_TOKEN.
      await storeLoginToken(this.local, answer.data.token);
      return answer;
    }, true);
  }

  register(params: RegisterParams): Promise<Result<RegisterResponse>> {
    return guarded(async () => {
      const answer = await this.remote.register(params);
      // Keeps the typed address and password, not those of the answer. Unlike in login this write
      // is awaited, so its failure rejects the call. No access token is stored here.
      await this.local.cacheUserLoginInfo(new LoginParams(params.email, params.password));
      return answer;
    }, true);
  }

  submitOtp(params: SubmitOtpParams): Promise<Result<GenericResponse>> {
    return guarded(async () => {
      // After a login whose answer had no token, this is the NO_TOKEN value, and it is sent as it
      // is.
      const token = await this.local.getCacheUserAccessToken();
      return this.remote.submitOtp(params, token);
    });
  }

  resendOtp(params: ResendOtpParams): Promise<Result<ResendOtpResponse>> {
    return guarded(() => this.remote.resendCode(params));
  }

  forgetPassword(params: ForgetPasswordParams): Promise<Result<ForgetPassResponse>> {
    return guarded(() => this.remote.forgetPassword(params));
  }

  createNewPass(params: CreateNewPasswordParams): Promise<Result<CreateNewPassResponse>> {
    return guarded(async () => {
      const token = await this.local.getCacheUserAccessToken();
      return this.remote.createNewPass(params, token);
    }, true);
  }

  /** Always succeeds: a guest whose choice cannot be stored is only asked again at the next start. */
  async loginAsGuest(): Promise<Result<NoValue>> {
    try {
      await this.local.rememberGuest();
    } catch (error) {
      log('the guest choice could not be kept', error);
    }
    return Right(NoValue.instance);
  }

  logout(): Promise<Result<string>> {
    return this.endSession((token) => this.remote.logout(token));
  }

  /** Clears the session only once the server has confirmed the deletion. */
  deleteAccount(): Promise<Result<string>> {
    return guarded(async () => {
      // The token has to be read before clearData. A refusal throws past both clearing steps, so
      // the session stays intact.
      const message = await this.remote.deleteAccount(await this.local.getCacheUserAccessToken());
      await this.local.clearData();
      await this.local.clearCachedUser();
      return message;
    }, true);
  }

  async getAppleStatus(): Promise<Result<AppleStatusResult>> {
    // Has its own try because guarded would let a CacheException reject; here an unreadable store
    // becomes a CacheFailure. Anything else, such as a TypeError, is still rethrown.
    try {
      const token = await this.local.getCacheUserAccessToken();
      return Right(await this.remote.appleStatus(token));
    } catch (error) {
      if (error instanceof ServerException) return Left(new ServerFailure(error.message));
      if (error instanceof CacheException) return Left(new CacheFailure());
      throw error;
    }
  }

  /** Tells the server, then clears the session whatever it answered: the user wants out. */
  private async endSession(call: (token: string) => Promise<string>): Promise<Result<string>> {
    let message = '';
    try {
      message = await call(await this.local.getCacheUserAccessToken());
    } catch (error) {
      // The data source has already made every failure a ServerException; an unreadable
      // token store must not keep the user signed in either.
      log(error);
      // The text ends up in a Right even after a failure: a ServerException 'offline' gives
      // Right('offline'), a store error gives an empty text.
      message = error instanceof ServerException ? error.message : '';
    }
    // Outside the try on purpose of the result: if clearing fails, the promise rejects instead of
    // reporting a finished logout.
    await this.local.clearData();
    await this.local.clearCachedUser();
    return Right(message);
  }
}
