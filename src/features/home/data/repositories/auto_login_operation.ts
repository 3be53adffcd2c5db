// Logs the stored user in again at start: the stored details go to the login endpoint.
import { CacheException, ServerException } from '@/core/error/exceptions';
import { AuthFailure, CacheFailure, ServerFailure } from '@/core/error/failures';
import type { AuthLocalDataSource } from '@/core/local/auth_local_datasource';
import { Left, Right, type Result } from '@/core/usecases/usecases';
import { log } from '@/core/util/log';
import type { AuthRemoteDataSource } from '@/features/auth/data/datasources/auth_remote_datasource';
import type { User } from '@/features/auth/data/models/user';
import {
  loginAsKnownDevice,
  storeLoginToken,
} from '@/features/auth/data/repositories/store_token';

export async function autoLogin(
  authRemote: AuthRemoteDataSource,
  authLocal: AuthLocalDataSource,
): Promise<Result<User>> {
  try {
    const details = await authLocal.getCacheUserLoginInfo();
    const answer = await loginAsKnownDevice(authRemote, authLocal, details);
    // The stored details stay as they are; only the fresh token is kept.
    await storeLoginToken(authLocal, answer.data.token);
    return Right(answer.data);
  } catch (error) {
    if (error instanceof ServerException) {
      log(error.message);
      return Left(new ServerFailure(error.message));
    }
    if (error instanceof CacheException) return Left(new CacheFailure());
    log(error);
    return Left(new AuthFailure());
  }
}
