/*
 * Runs AuthLocalDataSourceImpl over two in-memory stores and checks both what its methods answer
 * and what is left in each store. Some tests put values straight into a store's map, to start from
 * a state such as a token left in the preferences or damaged login details. Each test builds its
 * own stores; only the array of caught log lines is shared, and it is emptied before each test.
 */
import { LoginParams } from '@/features/auth/domain/params/login_params';
import { CacheException } from '../error/exceptions';
import { PreferencesStore } from '../platform/preferences_store';
import { SecureStore } from '../platform/secure_store';
import { setLogSink } from '../util/log';
import { AuthLocalDataSourceImpl } from './auth_local_datasource';

class MemoryPrefs extends PreferencesStore {
  readonly values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

class MemorySecure extends SecureStore {
  readonly values = new Map<string, string>();
  failWrites = false;
  async read(key: string) {
    // A missing key must answer null: that sends the data source's read on to the preferences, and
    // a null from there becomes 'token' or an error.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    if (this.failWrites) throw new Error('keychain locked');
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

function setup() {
  const prefs = new MemoryPrefs();
  const secure = new MemorySecure();
  return { prefs, secure, store: new AuthLocalDataSourceImpl(prefs, secure) };
}

describe('AuthLocalDataSourceImpl', () => {
  const lines: string[] = [];
  beforeAll(() => setLogSink((l) => lines.push(l)));
  afterAll(() => setLogSink(null));
  // Emptied in place, because the log sink keeps pushing to this same array.
  beforeEach(() => (lines.length = 0));

  it('on a fresh install answers "token" and has no login details', async () => {
    const { store } = setup();
    expect(await store.getCacheUserAccessToken()).toBe('token');
    await expect(store.getCacheUserLoginInfo()).rejects.toBeInstanceOf(CacheException);
    expect(lines.length).toBeGreaterThan(0);
  });

  it('stores the login details as JSON with "password" first and reads them back', async () => {
    const { store, secure } = setup();
    await store.cacheUserLoginInfo(new LoginParams('a@b.co', 'p4ssw0rd!'));
    // The text is compared exactly, so key order counts: JSON.stringify writes the keys in the
    // order they were added.
    expect(secure.values.get('login_info')).toBe('{"password":"p4ssw0rd!","email":"a@b.co"}');
    const back = await store.getCacheUserLoginInfo();
    expect([back.email, back.password]).toEqual(['a@b.co', 'p4ssw0rd!']);
  });

  it('keeps only the second of two tokens', async () => {
    const { store } = setup();
    await store.cacheUserAccessToken('first');
    await store.cacheUserAccessToken('second');
    expect(await store.getCacheUserAccessToken()).toBe('second');
  });

  it('honours values left in the preferences store and moves them on write', async () => {
    const { store, prefs, secure } = setup();
    prefs.values.set('cache_token', 'old');
    expect(await store.getCacheUserAccessToken()).toBe('old');
    await store.cacheUserAccessToken('new');
    // The old copy is removed only after the secure write has succeeded, so a failed write leaves
    // the old token readable.
    expect(prefs.values.has('cache_token')).toBe(false);
    expect(secure.values.get('cache_token')).toBe('new');
  });

  // The rows fail at different depths: '{oops' in JSON.parse, '[1,2]' at the array check, and the
  // last two, being plain objects, get as far as LoginParams.fromMap.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
    ['a missing email', '{"password":"x"}'],
    ['a number for a password', '{"password":1,"email":"a@b.co"}'],
  ])('raises CacheException for stored details that are %s', async (_n, text) => {
    const { store, secure } = setup();
    secure.values.set('login_info', text);
    await expect(store.getCacheUserLoginInfo()).rejects.toBeInstanceOf(CacheException);
  });

  it.each(['clearData', 'clearCachedUser'] as const)(
    '%s removes the session and every other preference, and keeps the device settings',
    async (op) => {
      const { store, prefs, secure } = setup();
      prefs.values.set('locale', 'en');
      prefs.values.set('theme_mode', 'dark');
      prefs.values.set('reading_settings', '{"textSize":24,"lineSpacing":2.1}');
      prefs.values.set('guest_session', '1');
      prefs.values.set('something_else', 'x');
      await store.cacheUserAccessToken('t');
      await store.cacheUserLoginInfo(new LoginParams('a@b.co', 'password1'));
      await store[op]();
      // The preferences are wiped whole, then the three device settings read beforehand are
      // written back; guest_session and something_else are not among those, so they go.
      expect(Object.fromEntries(prefs.values)).toEqual({
        locale: 'en',
        theme_mode: 'dark',
        reading_settings: '{"textSize":24,"lineSpacing":2.1}',
      });
      // Zero holds because no device token was stored here: the clear deletes cache_token and
      // login_info by name and leaves device_token.
      expect(secure.values.size).toBe(0);
    },
  );

  it('keeps the device token in the secure store through a logout, and none when unreadable', async () => {
    const { store, secure, prefs } = setup();
    expect(await store.getDeviceToken()).toBeUndefined();
    await store.cacheDeviceToken('dev-1');
    await store.cacheUserAccessToken('session');
    await store.clearData();
    expect(await store.getDeviceToken()).toBe('dev-1');
    expect(secure.values.get('device_token')).toBe('dev-1');
    expect([...prefs.values.keys()]).not.toContain('device_token');
    // Replaces read on the same object the data source holds, so its next read rejects and is
    // answered with undefined.
    secure.read = () => Promise.reject(new Error('keychain locked'));
    expect(await store.getDeviceToken()).toBeUndefined();
  });

  it('remembers a guest until a login, and tells no guest when nothing was kept', async () => {
    const { store, prefs } = setup();
    expect(await store.isRememberedGuest()).toBe(false);
    await store.rememberGuest();
    expect(await store.isRememberedGuest()).toBe(true);
    await store.cacheUserLoginInfo(new LoginParams('a@b.co', 'password1'));
    expect(await store.isRememberedGuest()).toBe(false);
    // Set by hand because the login above removed it; this covers the other way to lose it, the
    // wipe of the preferences.
    prefs.values.set('guest_session', '1');
    await store.clearData();
    expect(await store.isRememberedGuest()).toBe(false);
  });

  it('turns a failing store into CacheException and logs it without the secret', async () => {
    const { store, secure } = setup();
    secure.failWrites = true;
    // The failure is logged as the operation's name and the error's text, without the value being
    // written, so the token stays out unless the store's own error quotes it.
    await expect(store.cacheUserAccessToken('tok-SECRET')).rejects.toBeInstanceOf(CacheException);
    expect(lines.join('\n')).toContain('keychain locked');
    expect(lines.join('\n')).not.toContain('tok-SECRET');
  });
});
