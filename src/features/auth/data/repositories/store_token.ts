import type { AuthLocalDataSource } from '../../../../core/local/auth_local_datasource';

/**
 * Keeps the token of a login answer. An answer without a token must not leave an older
 * account's token behind, so the store then answers its "no token" default.
 */
export async function storeLoginToken(
  local: AuthLocalDataSource,
  token: string | undefined,
): Promise<void> {
  if (token !== undefined) {
    await local.cacheUserAccessToken(String(token));
  } else {
    await local.removeUserAccessToken();
  }
}
