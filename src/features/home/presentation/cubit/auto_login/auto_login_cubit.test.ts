/*
 * Drives the start-up login from its first state to its last: home for a stored user, the guest
 * session or the intro. The cubit runs on the real use cases and the real autoLogin operation,
 * with only the API, the local store and the login holder faked, so a failure travels its whole
 * path. Fake timers stand in for the splash pause, which means each test must start the login,
 * advance the clock and only then await the result.
 */
import { ServerException } from '@/core/error/exceptions';
import { setLogSink } from '@/core/util/log';
import { AuthRemoteDataSourceImpl } from '@/features/auth/data/datasources/auth_remote_datasource';
import { LoginParams } from '@/features/auth/domain/params/login_params';
import { LoginCubit } from '@/features/auth/presentation/cubit/login/login_cubit';
import { FakeApi, FakeLocal, userAnswer } from '@/features/auth/test_support/fakes';
import { autoLogin } from '@/features/home/data/repositories/auto_login_operation';
import {
  AutoLoginUsecase,
  RememberedGuestUsecase,
} from '@/features/home/domain/usecases/auto_login_usecase';
import { pageSplashLeftMs } from '@/core/platform/page_intro';
import { AutoLoginCubit } from './auto_login_cubit';
import { AutoLoginHasUser, AutoLoginNoUser } from './auto_login_state';

// The web page's own splash, where it shows one before its own intro (none on the phones).
jest.mock('@/core/platform/page_intro', () => ({
  ...jest.requireActual<object>('@/core/platform/page_intro'),
  pageSplashLeftMs: jest.fn(() => null),
}));
/**
 * Answers null unless a test overrides it, which leaves the usual 2-second pause in force.
 */
const pageSplashLeft = jest.mocked(pageSplashLeftMs);

// autoLogin logs the failures these tests provoke; the empty sink keeps them out of the test
// output.
beforeAll(() => setLogSink(() => {}));

function setup(...answers: unknown[]) {
  const api = new FakeApi().answer(...answers);
  const local = new FakeLocal();
  const remote = new AuthRemoteDataSourceImpl(api);
  // The cubit is given just the one method these tests watch, hence the cast below.
  const loginCubit = { updateUser: jest.fn() };
  const repo = {
    autoLogin: () => autoLogin(remote, local),
    isRememberedGuest: () => local.isRememberedGuest(),
  };
  const cubit = new AutoLoginCubit(
    new AutoLoginUsecase(repo),
    () => loginCubit as unknown as LoginCubit,
    new RememberedGuestUsecase(repo),
  );
  // Class names are recorded, so the tests can compare the whole sequence of states as plain
  // texts.
  const states: string[] = [];
  cubit.subscribe((s) => states.push(s.constructor.name));
  return { api, local, cubit, loginCubit, states };
}

/** Runs fAutoLogin and reports what was on screen just before and after the 2-second pause. */
async function runThroughPause(cubit: AutoLoginCubit, states: string[]) {
  // Not awaited yet: the login waits on a fake timer, and awaiting it before the clock moves would
  // hang the test.
  const done = cubit.fAutoLogin();
  await jest.advanceTimersByTimeAsync(1999);
  // A copy, because the list keeps growing once the pause ends.
  const before = [...states];
  await jest.advanceTimersByTimeAsync(1);
  await done;
  return before;
}

describe('AutoLoginCubit.fAutoLogin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('without stored details makes no call and shows the intro after 2 seconds', async () => {
    const { api, cubit, states } = setup();
    const before = await runThroughPause(cubit, states);
    expect(before).toEqual(['AutoLoginLoading']);
    expect(states).toEqual(['AutoLoginLoading', 'AutoLoginNoUser']);
    // No stored details means there is nothing to send, so the login endpoint is not touched.
    expect(api.sent).toEqual([]);
  });

  it('with accepted details hands the user to the login holder, stores the token, then home', async () => {
    const { local, cubit, loginCubit, states, api } = setup(userAnswer({ token: 'new' }));
    local.details = JSON.stringify(new LoginParams('a@b.co', 'secret12').toMap());
    await runThroughPause(cubit, states);
    expect(api.sent[0]?.fields).toEqual({ password: 'secret12', email: 'a@b.co' });
    expect(loginCubit.updateUser).toHaveBeenCalledWith(expect.objectContaining({ token: 'new' }));
    expect(local.token).toBe('new');
    // Only the token is replaced; the stored details must survive, or the next start could not log
    // in again.
    expect(local.details).toContain('secret12');
    expect(cubit.state).toBeInstanceOf(AutoLoginHasUser);
  });

  // autoLogin turns whatever is thrown into a Left, so these different failures end in the same
  // state and leave the login holder alone.
  it.each([
    ['a refused login', { success: false, message: 'Wrong password' }],
    ['no connection', new ServerException('لا يوجد اتصال بالانترنت')],
    ['a malformed answer', [1, 2]],
  ])('ends in the intro after %s', async (_n, answer) => {
    const { local, cubit, loginCubit, states } = setup(answer);
    local.details = JSON.stringify({ password: 'p', email: 'e' });
    await runThroughPause(cubit, states);
    expect(cubit.state).toBeInstanceOf(AutoLoginNoUser);
    expect(loginCubit.updateUser).not.toHaveBeenCalled();
  });

  it("without stored details, where the web page shows its own splash, ends the pause with the page's", async () => {
    // Holds for one call only, so later tests fall back to null. The 300 ms left replace the 2
    // seconds: still loading at 299, finished at 300.
    pageSplashLeft.mockReturnValueOnce(300);
    const { cubit, states } = setup();
    const done = cubit.fAutoLogin();
    await jest.advanceTimersByTimeAsync(299);
    expect(states).toEqual(['AutoLoginLoading']);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(states).toEqual(['AutoLoginLoading', 'AutoLoginNoUser']);
  });

  it('goes on as a guest when the visitor chose that last time and has no stored login', async () => {
    const { api, local, cubit, states } = setup();
    local.guest = true;
    await runThroughPause(cubit, states);
    expect(states).toEqual(['AutoLoginLoading', 'AutoLoginGuest']);
    expect(api.sent).toEqual([]);
  });

  it('prefers a stored login to a remembered guest choice', async () => {
    const { local, cubit, states } = setup(userAnswer({ token: 'new' }));
    // Both are stored, so the result depends on which one is asked first.
    local.guest = true;
    local.details = JSON.stringify(new LoginParams('a@b.co', 'secret12').toMap());
    await runThroughPause(cubit, states);
    expect(cubit.state).toBeInstanceOf(AutoLoginHasUser);
  });

  it('runs once however often it is started', async () => {
    const { local, cubit, api } = setup(userAnswer({ token: 'new' }));
    local.details = JSON.stringify(new LoginParams('a@b.co', 'secret12').toMap());
    const first = cubit.start();
    // The second start comes while the first is still pausing, and the third below after it has
    // finished; one request in total shows that they share a single run.
    const second = cubit.start();
    await jest.advanceTimersByTimeAsync(2001);
    await Promise.all([first, second, cubit.start()]);
    expect(cubit.state).toBeInstanceOf(AutoLoginHasUser);
    expect(api.sent).toHaveLength(1);
  });

  it('switches the session with one state each time, and a switch beats the start-up login', async () => {
    const { cubit, states } = setup();
    const startUp = cubit.fAutoLogin();
    // The switch happens during the pause, and its repeat adds no second state.
    cubit.emitGuest();
    cubit.emitGuest();
    await jest.advanceTimersByTimeAsync(2001);
    await startUp;
    // With nothing stored, the start-up login alone would have ended in AutoLoginNoUser; its
    // absence shows that a late result does not overwrite the visitor's choice.
    expect(states).toEqual(['AutoLoginLoading', 'AutoLoginGuest']);
    expect(cubit.isUser()).toBe(false);
    cubit.emitHasUser();
    expect(cubit.isUser()).toBe(true);
  });
});
