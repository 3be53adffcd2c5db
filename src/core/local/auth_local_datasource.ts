// The session kept on the device between starts: the bearer token and the login details in the
// secure store. Values left in the preferences store by older builds are still honoured.
import { LoginParams } from '@/features/auth/domain/params/login_params';
import { CacheException } from '../error/exceptions';
import type { PreferencesStore } from '../platform/preferences_store';
import type { SecureStore } from '../platform/secure_store';
import { log } from '../util/log';

export const CACHE_TOKEN_KEY = 'cache_token';
export const LOGIN_INFO_KEY = 'login_info';
/** What callers send when no token is stored. */
export const NO_TOKEN = 'token';

export abstract class AuthLocalDataSource {
  abstract cacheUserAccessToken(token: string): Promise<void>;
  abstract getCacheUserAccessToken(): Promise<string>;
  abstract cacheUserLoginInfo(params: LoginParams): Promise<void>;
  abstract getCacheUserLoginInfo(): Promise<LoginParams>;
  abstract clearCachedUser(): Promise<void>;
  abstract clearData(): Promise<void>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class AuthLocalDataSourceImpl extends AuthLocalDataSource {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly secure: SecureStore,
  ) {
    super();
  }

  async cacheUserAccessToken(token: string): Promise<void> {
    await this.guard('cacheUserAccessToken', () => this.write(CACHE_TOKEN_KEY, token));
  }

  async getCacheUserAccessToken(): Promise<string> {
    try {
      return (await this.read(CACHE_TOKEN_KEY)) ?? NO_TOKEN;
    } catch (error) {
      // A store that cannot be read counts as no token: the server then answers as for a guest.
      log('getCacheUserAccessToken', errorText(error));
      return NO_TOKEN;
    }
  }

  async cacheUserLoginInfo(params: LoginParams): Promise<void> {
    const map = params.toMap();
    // Keys in this order: "password", then "email".
    const text = JSON.stringify({ password: map.password, email: map.email });
    await this.guard('cacheUserLoginInfo', () => this.write(LOGIN_INFO_KEY, text));
  }

  async getCacheUserLoginInfo(): Promise<LoginParams> {
    try {
      const text = await this.read(LOGIN_INFO_KEY);
      if (text == null) throw new Error('no login info stored');
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        throw new Error('login info is not an object');
      }
      return LoginParams.fromMap(value as Record<string, unknown>);
    } catch (error) {
      log('getCacheUserLoginInfo', errorText(error));
      throw new CacheException(error);
    }
  }

  clearCachedUser(): Promise<void> {
    return this.guard('clearCachedUser', () => this.clear());
  }

  clearData(): Promise<void> {
    return this.guard('clearData', () => this.clear());
  }

  private async read(key: string): Promise<string | null> {
    const secure = await this.secure.read(key);
    if (secure != null) return secure;
    return this.prefs.getString(key);
  }

  private async write(key: string, value: string): Promise<void> {
    await this.secure.write(key, value);
    await this.prefs.remove(key);
  }

  /** Tries every step even when one fails, so no secret outlives a failed preferences clear. */
  private async clear(): Promise<void> {
    const results = await Promise.allSettled([
      this.prefs.clear(),
      this.secure.delete(CACHE_TOKEN_KEY),
      this.secure.delete(LOGIN_INFO_KEY),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private async guard(operation: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      log(operation, errorText(error));
      throw new CacheException(error);
    }
  }
}
