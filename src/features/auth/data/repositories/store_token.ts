import { NO_TOKEN, type AuthLocalDataSource } from '@/core/local/auth_local_datasource';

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
