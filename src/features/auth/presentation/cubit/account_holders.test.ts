/*
 * Checks the state holders behind the account screens, with their use cases running over a
 * FakeAuthRepository. A test scripts the outcome of a named operation with on(), as a value, a
 * returned failure or a thrown error, then calls the holder and compares its states. Where order
 * matters, states are recorded from a subscription made before the call. The last group also puts
 * mocks of the navigator and of two other holders into the service locator sl, since logout,
 * deletion and the new password act on more than their own state.
 */
import { AuthFailure, CacheFailure, ServerFailure } from '@/core/error/failures';
import { setLogSink } from '@/core/util/log';
import { AppNavigator } from '@/core/util/navigator';
import { sl } from '@/core/util/sl';
import { showErorrToast, showSucessToast, showToast } from '@/core/widgets/toasts';
import { AutoLoginCubit } from '@/features/home/presentation/cubit/auto_login/auto_login_cubit';
import { LoginResponse } from '@/features/auth/data/models/login_response';
import { RegisterResponse } from '@/features/auth/data/models/register_response';
import { User } from '@/features/auth/data/models/user';
import { CreateNewPasswordUseCase } from '@/features/auth/domain/usecases/create_new_password_usecase';
import { DeleteAccountUseCase } from '@/features/auth/domain/usecases/delete_account_usecase';
import { LoginUseCase } from '@/features/auth/domain/usecases/login_usecase';
import { LogoutUseCase } from '@/features/auth/domain/usecases/logout_usecase';
import { RegisterUsecase } from '@/features/auth/domain/usecases/register_usecase';
import { ResendOtpUseCase } from '@/features/auth/domain/usecases/resend_otp_usecase';
import { SubmitOtpUseCase } from '@/features/auth/domain/usecases/submit_otp_usecase';
import {
  failure,
  FakeAuthRepository,
  recordStates,
  thrown,
  value,
} from '@/features/auth/test_support/fake_repository';
import { CreateNewPasswordCubit } from './create_new_password/create_new_password_cubit';
import { DeleteAccountCubit } from './delete_account/delete_account_cubit';
import { DeleteAccountError } from './delete_account/delete_account_state';
import { LoginCubit } from './login/login_cubit';
import { LoginErrorState, LoginUserNotVerified } from './login/login_state';
import { LogoutCubit } from './logout/logout_cubit';
import { LogoutError } from './logout/logout_state';
import { RegisterCubit } from './register/register_cubit';
import { RegisterErrorState, RegisterSuccessState } from './register/register_state';
import { ResensdOtpCubit } from './resend_otp/resend_otp_cubit';
import { SubmitOtpCubit } from './submit_otp/submit_otp_cubit';
import { SubmitOtpError } from './submit_otp/submit_otp_state';

// Jest hoists this call above the imports, so the holders load these mocks in place of the toast
// functions and the tests can read the calls.
jest.mock('@/core/widgets/toasts', () => ({
  showToast: jest.fn(),
  showErorrToast: jest.fn(),
  showSucessToast: jest.fn(),
}));

beforeAll(() => setLogSink(() => {}));
// Clears recorded calls but keeps the mocks themselves. The toast mocks and the navigator mock are
// shared between tests, so counts such as toHaveBeenCalledTimes(1) would otherwise include earlier
// tests.
beforeEach(() => jest.clearAllMocks());

/**
 * A zero timeout lets queued promise callbacks finish, so states emitted after the awaited call
 * has returned are seen too.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The keys are those of the server's JSON, because User.fromJson reads them. The given fields are
 * spread last, so they can replace the default address and token.
 */
const answerFor = (user: Record<string, unknown>) =>
  new LoginResponse(User.fromJson({ email: 'a@b.co', token: 't', ...user }), true);

describe('LoginCubit', () => {
  function setup(repo: FakeAuthRepository) {
    // The login holder gets this same instance through its callback, so a test can watch the
    // resend that a login sets off.
    const resend = new ResensdOtpCubit(new ResendOtpUseCase(repo));
    const login = new LoginCubit(new LoginUseCase(repo), () => resend);
    return { login, resend };
  }

  // User.isVerified is false only for 0, so a missing field counts as verified just as 1 does.
  it.each([
    ['otp_verified missing', {}],
    ['otp_verified 1', { otp_verified: 1 }],
  ])('treats %s as verified: initial, then success with the user', async (_n, user) => {
    const { login } = setup(new FakeAuthRepository().on('login', value(answerFor(user))));
    const states = recordStates(login);
    await login.fUserLogin('a@b.co', ' pass word ');
    await flush();
    // The state held at the time of subscribing is not recorded, so the list starts with the
    // loading state.
    expect(states).toEqual(['LoginLoadingState', 'LoginCubitInitial', 'LoginSuccessState']);
    expect(login.user?.email).toBe('a@b.co');
  });

  it('sends a new code first and only then reports the account as not verified', async () => {
    // No outcome is scripted for resendOtp, and the fake then answers it with a success.
    const repo = new FakeAuthRepository().on('login', value(answerFor({ otp_verified: 0 })));
    const { login, resend } = setup(repo);
    // Both holders write into one list; two separate lists could not show that the resend ends
    // before the login reports its result.
    const order: string[] = [];
    resend.subscribe((s) => order.push(`resend:${s.constructor.name}`));
    login.subscribe((s) => order.push(`login:${s.constructor.name}`));
    await login.fUserLogin('typed@b.co', 'secret12');
    await flush();
    expect(order).toEqual([
      'login:LoginLoadingState',
      'resend:ResendOtpLoading',
      'resend:ResendOtpSuccess',
      'login:LoginUserNotVerified',
    ]);
    expect(login.state).toEqual(new LoginUserNotVerified('typed@b.co'));
    // Call 0 is the login itself, so the resend is call 1.
    expect(repo.calls[1]).toEqual(['resendOtp', { email: 'typed@b.co' }]);
    // An account that is not verified is not kept as the signed-in user.
    expect(login.user).toBeUndefined();
  });

  it('reports the not-verified account even when the new code could not be sent', async () => {
    const repo = new FakeAuthRepository()
      .on('login', value(answerFor({ otp_verified: 0 })))
      .on('resendOtp', failure(new ServerFailure('too many')));
    const { login, resend } = setup(repo);
    await login.fUserLogin('a@b.co', 'x');
    await flush();
    expect(resend.state.constructor.name).toBe('ResendOtpError');
    // The second argument carries the reason the resend failed; it is absent when the code was
    // sent.
    expect(login.state).toEqual(new LoginUserNotVerified('a@b.co', 'too many'));
  });

  it('shows each repeated wrong password as a change, ending back at initial', async () => {
    const { login } = setup(
      new FakeAuthRepository().on('login', failure(new ServerFailure('Wrong password'))),
    );
    const states = recordStates(login);
    await login.fUserLogin('a@b.co', 'x');
    await login.fUserLogin('a@b.co', 'x');
    // Going back to initial after the error gives the second, identical refusal its own full
    // round: two attempts make 2 x 3 = 6 states.
    const once = ['LoginLoadingState', 'LoginErrorState', 'LoginCubitInitial'];
    expect(states).toEqual([...once, ...once]);
  });

  // The last column lists the states expected between loading and initial: a thrown error shows
  // one error state, a failure other than a ServerFailure shows none.
  it.each([
    ['a malformed answer', thrown(new TypeError('bad')), ['LoginErrorState']],
    ['a non-server failure', failure(new CacheFailure()), []],
  ])('leaves the spinner after %s', async (_n, outcome, errors) => {
    const { login } = setup(new FakeAuthRepository().on('login', outcome));
    const seen: unknown[] = [];
    login.subscribe((s) => seen.push(s));
    await login.fUserLogin('a@b.co', 'x');
    const names = seen.map((s) => (s as object).constructor.name);
    expect(names).toEqual(['LoginLoadingState', ...errors, 'LoginCubitInitial']);
    // Only the first row has an error at index 1. It holds the general text, not the 'bad' of the
    // exception.
    if (errors.length) expect(seen[1]).toEqual(new LoginErrorState('error_please_try_again'));
  });

  it('updateUser announces a success even for the same user; logOut forgets the user', () => {
    const { login } = setup(new FakeAuthRepository());
    const states = recordStates(login);
    const user = User.fromJson({ id: 1 });
    // Passing through initial before success makes the second call visible although the user is
    // the same object: two calls give four states.
    login.updateUser(user);
    login.updateUser(user);
    expect(states).toEqual([
      'LoginCubitInitial',
      'LoginSuccessState',
      'LoginCubitInitial',
      'LoginSuccessState',
    ]);
    login.logOut();
    expect(login.user).toBeUndefined();
    // Still four, so logOut drops the user without emitting a state.
    expect(states).toHaveLength(4);
  });
});

describe('holders that validate their own form', () => {
  // Form doubles with nothing but validate(), the one method these holders need from a form here.
  const invalid = { validate: () => false };
  const valid = { validate: () => true };

  it('an invalid form emits nothing and sends nothing', async () => {
    const repo = new FakeAuthRepository();
    const register = new RegisterCubit(new RegisterUsecase(repo));
    const submit = new SubmitOtpCubit(new SubmitOtpUseCase(repo));
    const states = [...recordStates(register), ...recordStates(submit)];
    await register.fRegister('a@b.co', invalid, 'Sara', 'p', 'q');
    await submit.fsubmitOtp('', 'a@b.co', invalid);
    expect(states).toEqual([]);
    // A form that fails validation must stop both holders before their use case reaches the
    // repository.
    expect(repo.calls).toEqual([]);
  });

  it('register passes the answer on, and a refusal as its error', async () => {
    // The arguments are success, data and message; this answer carries no data.
    const response = new RegisterResponse(true, undefined, 'ok');
    const register = new RegisterCubit(
      new RegisterUsecase(new FakeAuthRepository().on('register', value(response))),
    );
    await register.fRegister('a@b.co', valid, 'Sara', 'secret12', 'secret12');
    // The success state holds the whole answer, whereas the error state below holds only the
    // failure's text.
    expect(register.state).toEqual(new RegisterSuccessState(response));
    const refused = new RegisterCubit(
      new RegisterUsecase(
        new FakeAuthRepository().on('register', failure(new ServerFailure('taken'))),
      ),
    );
    await refused.fRegister('a@b.co', valid, 'Sara', 'secret12', 'secret12');
    expect(refused.state).toEqual(new RegisterErrorState('taken'));
  });

  it('a code answered with a 422-style error leaves the spinner for the error state', async () => {
    const submit = new SubmitOtpCubit(
      new SubmitOtpUseCase(new FakeAuthRepository().on('submitOtp', thrown(new Error('422')))),
    );
    await submit.fsubmitOtp('12', 'a@b.co', valid);
    expect(submit.state).toEqual(new SubmitOtpError('error_please_try_again'));
  });
});

describe('holders that navigate and toast themselves', () => {
  // Created once for the whole group, so it relies on the clearing before each test; the other two
  // mocks are made anew every time.
  const navigator = { popToFrist: jest.fn() };
  let autoLogin: { emitSeenIntro: jest.Mock };
  let loginCubit: { logOut: jest.Mock };

  beforeEach(() => {
    // The same three types are registered again before every test of this group, so replacing an
    // earlier registration has to be allowed.
    sl.allowReassignment = true;
    autoLogin = { emitSeenIntro: jest.fn() };
    loginCubit = { logOut: jest.fn() };
    sl.registerSingleton(AppNavigator, navigator as unknown as AppNavigator);
    sl.registerSingleton(AutoLoginCubit, autoLogin as unknown as AutoLoginCubit);
    // The casts are needed because each mock has only the one method these flows call.
    sl.registerSingleton(LoginCubit, loginCubit as unknown as LoginCubit);
  });

  // Each row gives a factory, the name of the method to call, the expected last state and the
  // expected toast text.
  it.each([
    [
      'logout',
      () => new LogoutCubit(new LogoutUseCase(new FakeAuthRepository().on('logout', value('')))),
      'fLogout',
      'LogoutSuccess',
      'logout_done',
    ],
    [
      'deletion',
      () =>
        new DeleteAccountCubit(
          new DeleteAccountUseCase(new FakeAuthRepository().on('deleteAccount', value(''))),
        ),
      'fDeleteAccount',
      'DeleteAccountSuccess',
      'account_deleted_done',
    ],
  ] as const)(
    '%s returns to the first screen, asks for a login, forgets the user and confirms it',
    async (_n, make, op, success, done) => {
      // The holder is built here and not in the table, because the rows are evaluated while the
      // file loads, before beforeEach has registered the mocks.
      const cubit = make();
      const states = recordStates(cubit);
      // The two classes share no method name, so the call goes by the row's name through a cast.
      await (cubit as unknown as Record<typeof op, () => Promise<void>>)[op]();
      expect(navigator.popToFrist).toHaveBeenCalledTimes(1);
      expect(autoLogin.emitSeenIntro).toHaveBeenCalledTimes(1);
      expect(loginCubit.logOut).toHaveBeenCalledTimes(1);
      // Only the final state is checked; the steps before it are left open.
      expect(states.at(-1)).toBe(success);
      expect(showSucessToast).toHaveBeenCalledWith(done);
    },
  );

  it('a refused deletion keeps the user signed in and confirms nothing', async () => {
    const cubit = new DeleteAccountCubit(
      new DeleteAccountUseCase(
        new FakeAuthRepository().on('deleteAccount', failure(new ServerFailure('Not allowed'))),
      ),
    );
    await cubit.fDeleteAccount();
    // The server's own text reaches the state, and none of the steps of a successful deletion may
    // follow: no navigation, no forgotten user, no new login prompt, no toast.
    expect(cubit.state).toEqual(new DeleteAccountError('Not allowed'));
    expect(navigator.popToFrist).not.toHaveBeenCalled();
    expect(loginCubit.logOut).not.toHaveBeenCalled();
    expect(autoLogin.emitSeenIntro).not.toHaveBeenCalled();
    expect(showSucessToast).not.toHaveBeenCalled();
  });

  // A ServerFailure shows its own text and a toast; an AuthFailure gets a fixed text and no toast.
  // AuthRepositoryImpl.logout itself returns no Left, so the fake supplies one to reach this
  // branch.
  it.each([
    [failure(new ServerFailure('refused')), 'refused', true],
    [failure(new AuthFailure()), 'please try again later', false],
  ])('logout failure %# gives its error state', async (outcome, message, toasted) => {
    const cubit = new LogoutCubit(
      new LogoutUseCase(new FakeAuthRepository().on('logout', outcome)),
    );
    await cubit.fLogout();
    expect(cubit.state).toEqual(new LogoutError(message));
    // Comparing a boolean lets one assertion cover both the row with a toast and the row without.
    expect(jest.mocked(showToast).mock.calls.length > 0).toBe(toasted);
    expect(navigator.popToFrist).not.toHaveBeenCalled();
  });

  it('a new password returns to the first screen with the green toast; a refusal toasts red', async () => {
    const ok = new CreateNewPasswordCubit(
      new CreateNewPasswordUseCase(new FakeAuthRepository().on('createNewPass', value({}))),
    );
    await ok.fCreateNewPassword('secret12', 'a@b.co', 'secret12');
    expect(navigator.popToFrist).toHaveBeenCalled();
    expect(showSucessToast).toHaveBeenCalledWith('password_changed');
    expect(ok.state.constructor.name).toBe('CreateNewPasswordSuccess');

    const refused = new CreateNewPasswordCubit(
      new CreateNewPasswordUseCase(
        new FakeAuthRepository().on('createNewPass', failure(new ServerFailure('expired'))),
      ),
    );
    // The successful half has already called popToFrist, so without this reset the check that a
    // refusal does not navigate would fail.
    jest.clearAllMocks();
    await refused.fCreateNewPassword('secret12', 'a@b.co', 'secret12');
    expect(showErorrToast).toHaveBeenCalledWith('expired');
    expect(navigator.popToFrist).not.toHaveBeenCalled();
    // Compares only the message and leaves the class of the state open.
    expect(refused.state).toMatchObject({ message: 'expired' });
  });
});
