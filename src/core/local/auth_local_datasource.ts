// The session kept on the device between starts: the bearer token and the login details in the
// secure store, and whether the visitor chose to go on as a guest. Values left in the preferences
// store by older builds are still honoured.
import { LoginParams } from '@/features/auth/domain/params/login_params';
import { CacheException } from '../error/exceptions';
import type { PreferencesStore } from '../platform/preferences_store';
import type { SecureStore } from '../platform/secure_store';
import { log } from '../util/log';
import { DEVICE_SETTING_KEYS } from './device_settings';

export const CACHE_TOKEN_KEY = 'cache_token';
export const LOGIN_INFO_KEY = 'login_info';
/** The server's token for this device: it outlives logouts, so the next login is a known one. */
export const DEVICE_TOKEN_KEY = 'device_token';
/** Set while the visitor goes on as a guest; a login removes it. */
export const GUEST_KEY = 'guest_session';
/** What callers send when no token is stored. */
export const NO_TOKEN = 'token';

export abstract class AuthLocalDataSource {
  abstract cacheUserAccessToken(token: string): Promise<void>;
  abstract getCacheUserAccessToken(): Promise<string>;
  abstract cacheUserLoginInfo(params: LoginParams): Promise<void>;
  abstract getCacheUserLoginInfo(): Promise<LoginParams>;
  abstract cacheDeviceToken(token: string): Promise<void>;
  /** The stored device token; none when the store holds none or cannot be read. */
  abstract getDeviceToken(): Promise<string | undefined>;
  /** Remembers that the visitor went on as a guest, so the next start does so too. */
  abstract rememberGuest(): Promise<void>;
  abstract isRememberedGuest(): Promise<boolean>;
  abstract clearCachedUser(): Promise<void>;
  /** Ends the session; the device's own settings (language, theme, reading) stay. */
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
    await this.guard('cacheUserLoginInfo', async () => {
      await this.write(LOGIN_INFO_KEY, text);
      // A signed-in user is no longer a guest.
      await this.prefs.remove(GUEST_KEY);
    });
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

  cacheDeviceToken(token: string): Promise<void> {
    return this.guard('cacheDeviceToken', () => this.secure.write(DEVICE_TOKEN_KEY, token));
  }

  async getDeviceToken(): Promise<string | undefined> {
    try {
      return (await this.secure.read(DEVICE_TOKEN_KEY)) ?? undefined;
    } catch (error) {
      log('getDeviceToken', errorText(error));
      return undefined;
    }
  }

  rememberGuest(): Promise<void> {
    return this.guard('rememberGuest', () => this.prefs.setString(GUEST_KEY, '1'));
  }

  async isRememberedGuest(): Promise<boolean> {
    try {
      return (await this.prefs.getString(GUEST_KEY)) === '1';
    } catch (error) {
      log('isRememberedGuest', errorText(error));
      return false;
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

  /**
   * Tries every step even when one fails, so no secret outlives a failed preferences clear. The
   * device's own settings are read first and written back after the preferences are cleared.
   */
  private async clear(): Promise<void> {
    const kept = await this.readDeviceSettings();
    const results = await Promise.allSettled([
      this.prefs.clear(),
      this.secure.delete(CACHE_TOKEN_KEY),
      this.secure.delete(LOGIN_INFO_KEY),
    ]);
    await this.restore(kept);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private async readDeviceSettings(): Promise<[string, string][]> {
    const values = await Promise.allSettled(
      DEVICE_SETTING_KEYS.map(async (key) => [key, await this.prefs.getString(key)] as const),
    );
    return values.flatMap((r) =>
      r.status === 'fulfilled' && r.value[1] != null ? [[r.value[0], r.value[1]]] : [],
    ) as [string, string][];
  }

  private async restore(kept: [string, string][]): Promise<void> {
    for (const [key, value] of kept) {
      try {
        await this.prefs.setString(key, value);
      } catch (error) {
        log('a device setting could not be kept', key, errorText(error));
      }
    }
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
