/*
 * Runs the real data source against a fake API helper and checks both directions of each account
 * call. The first group looks at what was sent: method, path, fields and token. The second feeds
 * in prepared answers and checks what the caller gets, either a parsed object or an error. Two
 * kinds of failure are kept apart: a ServerException carries a text from the server, while a
 * malformed answer surfaces as a TypeError, except in the calls that return a bare message, where
 * it is turned into a generic text.
 */
import { ServerException } from '@/core/error/exceptions';
import { CreateNewPasswordParams } from '@/features/auth/domain/params/create_new_password_params';
import { ForgetPasswordParams } from '@/features/auth/domain/params/forget_password_params';
import { LoginParams } from '@/features/auth/domain/params/login_params';
import { RegisterParams } from '@/features/auth/domain/params/register_params';
import { ResendOtpParams } from '@/features/auth/domain/params/resend_otp_params';
import { SubmitOtpParams } from '@/features/auth/domain/params/submit_otp_params';
import { setLogSink } from '@/core/util/log';
import { FakeApi } from '@/features/auth/test_support/fakes';
import { nth } from '@/test_support/nth';
import { AuthRemoteDataSourceImpl } from './auth_remote_datasource';

// Failing answers are logged by the code under test; an empty sink keeps that out of the test
// output.
beforeAll(() => setLogSink(() => {}));

/**
 * One answer for the whole request table. It has to satisfy the parser of each call there, since a
 * rejected call would end its test before the request is looked at.
 */
const ok = { success: true, message: 'done', data: { email: 'a@b.co', token: 't1' } };

/**
 * Hands the fake back too, so that a test can read what was sent through `api.sent`.
 */
function setup(...answers: unknown[]) {
  const api = new FakeApi().answer(...answers);
  return { api, remote: new AuthRemoteDataSourceImpl(api) };
}

/**
 * What one request should look like.
 */
interface Expected {
  method: string;
  path: string;
  /**
   * Left out, the fields are not checked, as for the GET calls; an empty list demands that none
   * are sent, as for delete-account.
   */
  fields?: string[];
  /**
   * Compared even when left out: the request must then carry no token, as for login and register.
   */
  token?: string;
}

describe('AuthRemoteDataSourceImpl requests', () => {
  it.each([
    [
      'login',
      (r: AuthRemoteDataSourceImpl) => r.login(new LoginParams('a@b.co', 'secret12')),
      { method: 'POST', path: '/auth/client/login', fields: ['password', 'email'] },
    ],
    [
      'register',
      (r: AuthRemoteDataSourceImpl) =>
        r.register(new RegisterParams('Sara', 'secret12', 'secret12', 'a@b.co')),
      {
        method: 'POST',
        path: '/auth/client/register',
        fields: ['name', 'password', 'email', 'password_confirmation'],
      },
    ],
    [
      'verify-otp',
      (r: AuthRemoteDataSourceImpl) => r.submitOtp(new SubmitOtpParams('1234', 'a+b@c.co'), 'tk'),
      {
        method: 'POST',
        path: '/auth/client/verify-otp?email=a%2Bb%40c.co',
        fields: ['code'],
        token: 'tk',
      },
    ],
    [
      'resend-otp',
      (r: AuthRemoteDataSourceImpl) => r.resendCode(new ResendOtpParams('a@b.co')),
      { method: 'POST', path: '/auth/client/resend-otp', fields: ['email'] },
    ],
    [
      'forget-password',
      (r: AuthRemoteDataSourceImpl) => r.forgetPassword(new ForgetPasswordParams('a@b.co')),
      { method: 'POST', path: '/auth/client/forget-password', fields: ['email'] },
    ],
    [
      'reset-password',
      (r: AuthRemoteDataSourceImpl) =>
        r.createNewPass(new CreateNewPasswordParams('p1p1p1p1', 'p2p2p2p2', 'a@b.co'), 'tk'),
      {
        method: 'POST',
        path: '/auth/client/reset-password',
        fields: ['password_confirmation', 'password', 'email'],
        token: 'tk',
      },
    ],
    [
      'logout',
      (r: AuthRemoteDataSourceImpl) => r.logout('tk'),
      { method: 'GET', path: '/auth/client/logout', token: 'tk' },
    ],
    [
      'delete-account',
      (r: AuthRemoteDataSourceImpl) => r.deleteAccount('tk'),
      { method: 'POST', path: '/auth/client/delete-account', fields: [], token: 'tk' },
    ],
    [
      'apple-status',
      (r: AuthRemoteDataSourceImpl) => r.appleStatus('tk'),
      { method: 'GET', path: '/auth/client/apple-status', token: 'tk' },
    ],
  ] as [string, (r: AuthRemoteDataSourceImpl) => Promise<unknown>, Expected][])(
    '%s sends the right method, path, field order and token',
    async (_n, call, expected) => {
    const { api, remote } = setup(ok);
    await call(remote);
    const sent = nth(api.sent, 0);
    expect(sent.method).toBe(expected.method);
    expect(sent.path).toBe(expected.path);
    expect(sent.token).toBe(expected.token);
    // Object.keys gives names in the order they were added, so this checks the order of the fields
    // as well as their names.
    if (expected.fields) expect(Object.keys(sent.fields ?? {})).toEqual(expected.fields);
  });

  it('leaves empty registration fields out altogether', async () => {
    const { api, remote } = setup(ok);
    // The name and the password confirmation are empty here, so four possible fields come down to
    // two.
    await remote.register(new RegisterParams('', 'secret12', '', 'a@b.co'));
    expect(nth(api.sent, 0).fields).toEqual({ password: 'secret12', email: 'a@b.co' });
  });
});

describe('AuthRemoteDataSourceImpl answers', () => {
  // Success means exactly the boolean true: the text 'true' is refused like false or a missing
  // flag, and the answer's message becomes the error's text.
  it.each([
    ['"success" false', { success: false, message: 'Wrong password' }, 'Wrong password'],
    ['"success" missing', { message: 'Refused' }, 'Refused'],
    ['"success" a text', { success: 'true', message: 'Odd' }, 'Odd'],
  ])('login with %s fails with the server message', async (_n, answer, message) => {
    const { remote } = setup(answer);
    await expect(remote.login(new LoginParams('a@b.co', 'x'))).rejects.toEqual(
      new ServerException(message),
    );
  });

  it('passes the helper’s own ServerException text on', async () => {
    const { remote } = setup(new ServerException('لا يوجد اتصال بالانترنت'));
    // An exception that already carries a text must arrive with that text unchanged and not be
    // swapped for a generic one.
    await expect(remote.login(new LoginParams('a@b.co', 'x'))).rejects.toMatchObject({
      name: 'ServerException',
      message: 'لا يوجد اتصال بالانترنت',
    });
  });

  // These answers are broken in shape and carry no refusal from the server, so they must not turn
  // into a ServerException. The flag 0.5 is a number, yet still fails because an integer is
  // required.
  it.each([
    ['an answer that is not an object', 'oops'],
    ['a login without "data"', { success: true }],
    ['an id of the wrong type', { success: true, data: { id: '7' } }],
    ['a verified flag that is not an integer', { success: true, data: { otp_verified: 0.5 } }],
  ])('lets %s through as a non-server error', async (_n, answer) => {
    const { remote } = setup(answer);
    // Turns the rejection into a value for the check below. Should login succeed by mistake, its
    // answer lands here instead and fails that check.
    const error = await remote.login(new LoginParams('a@b.co', 'x')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });

  it('parses the user of a login answer, null fields as absent', async () => {
    const { remote } = setup({
      success: true,
      data: { id: 3, email: 'a@b.co', token: 'tok', activation: null, otp_verified: 0 },
    });
    const answer = await remote.login(new LoginParams('a@b.co', 'x'));
    expect(answer.data).toMatchObject({ id: 3, token: 'tok', otpVerified: 0 });
    // The null sent for `activation` reads as undefined, the same as a field that was never sent.
    expect(answer.data.activation).toBeUndefined();
    // The 0 in `otp_verified` is kept as a real value above and counts as not verified here.
    expect(answer.data.isVerified).toBe(false);
  });

  it('refuses resend-otp and reset-password answers whose "success" is not true', async () => {
    // The two answers are meant for the two calls in this order: 'later' for resendCode, 'nope'
    // for createNewPass. Swapping the calls means swapping the answers.
    const { remote } = setup(
      { success: false, message: 'later' },
      { success: false, message: 'nope' },
    );
    await expect(remote.resendCode(new ResendOtpParams('a@b.co'))).rejects.toEqual(
      new ServerException('later'),
    );
    await expect(
      remote.createNewPass(new CreateNewPasswordParams('a', 'a', 'a@b.co')),
    ).rejects.toEqual(new ServerException('nope'));
  });

  // Unlike logout, this call treats a missing or false "success" as a failure even though a
  // message is there to return.
  it.each([
    ['"success" false', { success: false, message: 'Not allowed' }, 'Not allowed'],
    ['"success" missing', { message: 'Hm' }, 'Hm'],
    ['an error status', new ServerException('Unauthenticated.'), 'Unauthenticated.'],
  ])('delete-account: %s is a failure with its text', async (_n, answer, message) => {
    const { remote } = setup(answer);
    await expect(remote.deleteAccount('tk')).rejects.toEqual(new ServerException(message));
  });

  it('needs both fields of a verify-otp answer', async () => {
    // The flag is there but "message" is missing, and that alone makes the answer unusable.
    const { remote } = setup({ success: true });
    await expect(remote.submitOtp(new SubmitOtpParams('1', 'a@b.co'))).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  // The generic text is expected as its translation key, which is what tr() has to give back in
  // this test. In the last row "success" is true, but without a message there is nothing to
  // return, so it fails as well.
  it.each([
    ['a server refusal keeps its text', new ServerException('Unauthenticated.'), 'Unauthenticated.'],
    ['any other error becomes the generic text', new TypeError('bad'), 'error_please_try_again'],
    ['an answer without "message" too', { success: true }, 'error_please_try_again'],
  ])('logout: %s', async (_n, answer, message) => {
    const { remote } = setup(answer);
    await expect(remote.logout('tk')).rejects.toEqual(new ServerException(message));
  });

  it('reads the apple-status flag', async () => {
    // Both flags are true here; the check reads the one parsed from `status_apple`.
    const { remote } = setup({ success: true, data: { status: true, status_apple: true } });
    const result = await remote.appleStatus('tk');
    expect(result.data?.statusApple).toBe(true);
  });
});
