import { NO_TOKEN, type AuthLocalDataSource } from '@/core/local/auth_local_datasource';
import { log } from '@/core/util/log';
import type { LoginParams } from '@/features/auth/domain/params/login_params';
import type { AuthRemoteDataSource } from '../datasources/auth_remote_datasource';
import type { LoginResponse } from '../models/login_response';

/**
 * Keeps the token of a login answer. An answer without a token must not leave an older
 * account's token behind: the store is set to its own "no token" value, which later calls send.
 */
export function storeLoginToken(
  local: AuthLocalDataSource,
  token: string | undefined,
): Promise<void> {
  return local.cacheUserAccessToken(token !== undefined ? String(token) : NO_TOKEN);
}

/**
 * Logs in with the device token of an earlier login, so another client's wrong passwords for the
 * account do not hold this device back, and keeps a new token the answer brings. A token that
 * cannot be stored costs only that: the login stands.
 */
export async function loginAsKnownDevice(
  remote: AuthRemoteDataSource,
  local: AuthLocalDataSource,
  params: LoginParams,
): Promise<LoginResponse> {
  const device = await local.getDeviceToken();
  const answer = await remote.login(params, device);
  if (answer.deviceToken !== undefined && answer.deviceToken !== device) {
    await local.cacheDeviceToken(answer.deviceToken).catch((error: unknown) => log(error));
  }
  return answer;
}
