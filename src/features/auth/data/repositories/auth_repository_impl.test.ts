/*
 * Runs AuthRepositoryImpl over AuthRemoteDataSourceImpl, with fakes for the API below and for the
 * local store. A test queues server answers through setup, calls the repository and then reads the
 * fakes: api.sent shows the requests and local.journal the order of store operations. A refusal is
 * expected as a Left, while errors the repository does not translate are expected as rejected
 * promises.
 */
import { CacheException, ServerException } from '@/core/error/exceptions';
import { CacheFailure, ServerFailure, type Failure } from '@/core/error/failures';
import type { Result } from '@/core/usecases/usecases';
import { setLogSink } from '@/core/util/log';
import { LoginParams } from '@/features/auth/domain/params/login_params';
import { RegisterParams } from '@/features/auth/domain/params/register_params';
import { SubmitOtpParams } from '@/features/auth/domain/params/submit_otp_params';
import { FakeApi, FakeLocal, userAnswer } from '@/features/auth/test_support/fakes';
import { nth } from '@/test_support/nth';
import { AuthRemoteDataSourceImpl } from '../datasources/auth_remote_datasource';
import { AuthRepositoryImpl } from './auth_repository_impl';

// Several paths log an error and carry on; the empty sink keeps that text out of the test output.
beforeAll(() => setLogSink(() => {}));

function setup(...answers: unknown[]) {
  // Answers are used up in request order, so a test passes one for each request it causes.
  const api = new FakeApi().answer(...answers);
  const local = new FakeLocal();
  return { api, local, repo: new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(api), local) };
}

/**
 * A success gives undefined, so comparing it with an expected failure breaks the test instead of
 * passing unnoticed.
 */
const failureOf = <T>(r: Result<T>): Failure | undefined =>
  r.fold(
    (f) => f,
    () => undefined,
  );

const login = new LoginParams('a@b.co', 'secret12');

describe('AuthRepositoryImpl.login', () => {
  it.each([
    ['a refusal', { success: false, message: 'Wrong password' }, 'Wrong password'],
    ['an outage', new ServerException('لا يوجد اتصال بالانترنت'), 'لا يوجد اتصال بالانترنت'],
  ])('stores nothing after %s and returns its text', async (_n, answer, message) => {
    const { repo, local } = setup(answer);
    const result = await repo.login(login);
    expect(failureOf(result)).toEqual(new ServerFailure(message));
    // The refusal is thrown inside the remote call, before login reaches either store write.
    expect(local.journal).toEqual([]);
  });

  it('hands the details to the store before the token, and waits for the token', async () => {
    const { repo, local } = setup(userAnswer({ token: 'fresh' }));
    let release!: () => void;
    // The store's token write hangs on this promise until release() is called. The executor runs
    // at once, so release is set before it is needed.
    local.tokenGate = new Promise((r) => (release = r));
    let done = false;
    const pending = repo.login(login).then((r) => {
      done = true;
      return r;
    });
    // A zero timeout lets the pending promise callbacks run, so login gets as far as it can with
    // the gate shut.
    await new Promise((r) => setTimeout(r, 0));
    expect(local.journal).toEqual(['details', 'token']);
    // The token write has started, as the journal shows, but login must not settle before it ends.
    expect(done).toBe(false);
    release();
    const result = await pending;
    expect(result.isRight).toBe(true);
    expect(local.token).toBe('fresh');
    expect(JSON.parse(local.details!)).toEqual({ password: 'secret12', email: 'a@b.co' });
  });

  it('drops an older token when the answer carries none', async () => {
    const { repo, local } = setup(userAnswer({}));
    local.token = 'old-account';
    await repo.login(login);
    // The answer has no token, so storeLoginToken overwrites 'old-account'; the store then reads
    // back as 'token', which is also what it gives when nothing was stored.
    expect(await local.getCacheUserAccessToken()).toBe('token');
  });

  it('lets a malformed answer through unchanged', async () => {
    // "success" is true, so this is no refusal; reading "data" as an object fails with a
    // TypeError, which guarded does not translate.
    const { repo, local } = setup({ success: true, data: 'x' });
    await expect(repo.login(login)).rejects.toBeInstanceOf(TypeError);
    expect(local.journal).toEqual([]);
  });
});
describe('the device token of a login', () => {
  it('keeps the token an answer brings and sends it with the next login, old answers ignored', async () => {
    const { repo, local, api } = setup(
      userAnswer({ token: 't1' }),
      userAnswer({ token: 't2', device_token: 'dev-1' }),
      userAnswer({ token: 't3', device_token: 'dev-1' }),
      userAnswer({ token: 't4', device_token: 'dev-2' }),
    );
    for (let i = 0; i < 4; i++) expect((await repo.login(login)).isRight).toBe(true);
    // A request carries what earlier answers left in the store. Answer 1 brings no device token,
    // so requests 1 and 2 have none; answer 2 brings 'dev-1', sent with 3 and 4. 'dev-2' arrives
    // with answer 4, too late for these requests.
    expect(api.sent.map((r) => r.fields?.device_token)).toEqual([
      undefined,
      undefined,
      'dev-1',
      'dev-1',
    ]);
    expect(api.sent[0]!.fields).toEqual({ password: 'secret12', email: 'a@b.co' });
    // A newer one (another account on this device) replaces it.
    expect(local.device).toBe('dev-2');
    expect(local.token).toBe('t4');
  });

  it('logs in even when the token cannot be stored', async () => {
    const { repo, local } = setup(userAnswer({ token: 't1', device_token: 'dev-1' }));
    // Only this one write fails. loginAsKnownDevice catches and logs the rejection, so the access
    // token is still stored afterwards.
    local.cacheDeviceToken = () => Promise.reject(new Error('keychain locked'));
    const result = await repo.login(login);
    expect(result.isRight).toBe(true);
    expect(local.token).toBe('t1');
  });
});


describe('AuthRepositoryImpl other operations', () => {
  it('keeps the registration details, stores no token, and sends the stored token on verify', async () => {
    const { repo, local, api } = setup(
      { success: true, message: 'ok', data: { email: 'server@b.co', code: null } },
      { success: true, message: 'verified' },
    );
    // RegisterParams takes the e-mail last, whereas LoginParams takes it first.
    const result = await repo.register(new RegisterParams('Sara', 'secret12', 'secret12', 'a@b.co'));
    expect(result.fold(() => null, (v) => v.data?.email)).toBe('server@b.co');
    expect(JSON.parse(local.details!)).toEqual({ password: 'secret12', email: 'a@b.co' });
    expect(local.journal).toEqual(['details']);
    await repo.submitOtp(new SubmitOtpParams('1234', 'a@b.co'));
    // Request 0 was the registration. It stored no token, so the verify request carries the
    // store's fallback, 'token'.
    expect(nth(api.sent, 1).token).toBe('token');
  });

  it('stores nothing when registration is refused', async () => {
    const { repo, local } = setup({ success: false, message: 'taken' });
    const result = await repo.register(new RegisterParams('S', 'p', 'p', 'a@b.co'));
    expect(failureOf(result)).toEqual(new ServerFailure('taken'));
    expect(local.details).toBeUndefined();
  });

  // One row fails with a ServerException, the other with an answer that cannot be read; endSession
  // catches both and still returns a Right.
  it.each([
    ['logout', (r: AuthRepositoryImpl) => r.logout(), new ServerException('لا يوجد اتصال بالانترنت')],
    ['logout', (r: AuthRepositoryImpl) => r.logout(), 'not json'],
  ])('%s clears the session and succeeds whatever the server says', async (_n, call, answer) => {
    const { repo, local } = setup(answer);
    local.token = 'tk';
    local.details = '{}';
    const result = await call(repo);
    expect(result.isRight).toBe(true);
    expect(local.journal).toEqual(['clearData', 'clearCachedUser']);
    expect(local.token).toBeUndefined();
  });

  // Unlike logout, deleteAccount lets the exception skip both clearing steps, so the journal stays
  // empty and 'tk' survives.
  it.each([
    ['an error status', new ServerException('Unauthenticated.'), 'Unauthenticated.'],
    ['"success" false', { success: false, message: 'Not now' }, 'Not now'],
    ['no connection', new ServerException('offline'), 'offline'],
  ])('deleteAccount refused by %s keeps the session and fails', async (_n, answer, message) => {
    const { repo, local } = setup(answer);
    local.token = 'tk';
    local.details = '{}';
    expect(failureOf(await repo.deleteAccount())).toEqual(new ServerFailure(message));
    expect(local.journal).toEqual([]);
    expect(local.token).toBe('tk');
  });

  it('deleteAccount confirmed by the server clears the session', async () => {
    const { repo, local, api } = setup({ success: true, message: 'Deleted' });
    local.token = 'tk';
    // A Left would fold to an empty text and so not match 'Deleted'.
    expect((await repo.deleteAccount()).fold(() => '', (m) => m)).toBe('Deleted');
    expect(nth(api.sent, 0).token).toBe('tk');
    expect(local.journal).toEqual(['clearData', 'clearCachedUser']);
  });

  it('logout sends the stored token', async () => {
    const { repo, local, api } = setup({ success: true, message: 'bye' });
    local.token = 'tk';
    expect((await repo.logout()).fold(() => '', (m) => m)).toBe('bye');
    expect(nth(api.sent, 0).token).toBe('tk');
  });

  it('apple status: a failing store gives CacheFailure, a refusal ServerFailure', async () => {
    const broken = setup();
    // getAppleStatus reads the token before it asks the server, so no answer needs to be queued
    // here.
    broken.local.failing = true;
    expect(failureOf(await broken.repo.getAppleStatus())).toBeInstanceOf(CacheFailure);
    const refused = setup({ success: false, message: 'no' });
    expect(failureOf(await refused.repo.getAppleStatus())).toEqual(new ServerFailure('no'));
  });

  it('a guest login calls nothing and only remembers the guest choice, even when that fails', async () => {
    const { repo, api, local } = setup();
    expect((await repo.loginAsGuest()).isRight).toBe(true);
    expect(api.sent).toEqual([]);
    expect(local.journal).toEqual(['guest']);
    expect(local.guest).toBe(true);

    // The second call meets a failing store; loginAsGuest logs the error and returns a Right all
    // the same.
    local.failing = true;
    expect((await repo.loginAsGuest()).isRight).toBe(true);
  });

  it('passes a store failure of a login up unchanged', async () => {
    const { repo, local } = setup(userAnswer({ token: 't' }));
    local.failing = true;
    // guarded translates only ServerException, so here the CacheException rejects the promise
    // instead of becoming a CacheFailure as in getAppleStatus.
    await expect(repo.login(login)).rejects.toBeInstanceOf(CacheException);
  });
});
