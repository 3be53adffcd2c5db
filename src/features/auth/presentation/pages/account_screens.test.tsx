/*
 * Renders the login and registration screens against a fake repository and checks what the user
 * sees, what is sent and where navigation goes. Each test builds its own world, sets the fake's
 * answers before rendering, then types and presses through test IDs. Assertions read the recorded
 * repository calls, the navigator mocks, the auto-login state and the mocked toasts, so the real
 * cubits run in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ServerFailure } from '@/core/error/failures';
import { tr } from '@/core/services/language';
import { Right, type Result } from '@/core/usecases/usecases';
import { showErorrToast, showSucessToast } from '@/core/widgets/toasts';
import { prepareScreenTests } from '@/test_support/render_screen';
import {
  AutoLoginGuest,
  AutoLoginHasUser,
} from '@/features/home/presentation/cubit/auto_login/auto_login_state';
import { LoginResponse } from '@/features/auth/data/models/login_response';
import { Data, RegisterResponse } from '@/features/auth/data/models/register_response';
import { User } from '@/features/auth/data/models/user';
import { accountWorld, deferred } from '@/features/auth/test_support/account_world';
import { failure, value } from '@/features/auth/test_support/fake_repository';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';

// Jest hoists this above the imports, so the screens and this file share the same mock functions.
jest.mock('@/core/widgets/toasts', () => ({
  showToast: jest.fn(),
  showErorrToast: jest.fn(),
  showSucessToast: jest.fn(),
}));

prepareScreenTests({ language: 'en' });

/**
 * The given fields are spread last and so override the defaults; the tests pass otp_verified 1 for
 * a verified account and 0 for an unverified one.
 */
const answer = (user: Record<string, unknown>) =>
  new LoginResponse(User.fromJson({ email: 'a@b.co', token: 't', ...user }), true);

function typeLogin(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('LoginScreen', () => {
  it('shows the e-mail rule under the field and sends nothing', async () => {
    const world = accountWorld();
    world.render(<LoginScreen />);
    typeLogin('not-an-address', 'secret12');
    // The async act lets the promises started by the press settle before the assertions run.
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(screen.getByText(tr('error_email_regex'))).toBeTruthy();
    // An empty call list proves that validation stopped the request, not merely that an error was
    // shown.
    expect(world.repo.calls).toEqual([]);
  });

  it('shows the busy indicator in place of the button, then logs in and goes home', async () => {
    const world = accountWorld();
    // A promise the test settles by hand holds the login open, so the busy state can be observed.
    const pending = deferred<Result<LoginResponse>>();
    world.repo.login = () => pending.promise as never;
    world.render(<LoginScreen />);
    typeLogin('a@b.co', ' secret12 ');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    // The login is still unanswered here; the button is gone, which also rules out a second press.
    expect(screen.queryByTestId('login-button')).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => pending.resolve(Right(answer({ otp_verified: 1 }))));
    expect(showSucessToast).toHaveBeenCalledWith(tr('login_success'));
    expect(world.autoLogin.state).toBeInstanceOf(AutoLoginHasUser);
    expect(world.navigator.popToFrist).toHaveBeenCalled();
    // The button's return shows that the loading state has ended.
    expect(screen.getByTestId('login-button')).toBeTruthy();
  });

  it('shows a refusal as a red toast and keeps what was typed', async () => {
    const world = accountWorld();
    world.repo.on('login', failure(new ServerFailure('Wrong e-mail or password')));
    world.render(<LoginScreen />);
    typeLogin('a@b.co', 'secret12');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(showErorrToast).toHaveBeenCalledWith('Wrong e-mail or password');
    // The field still holds the address, so a refused user need not type it again.
    expect(screen.getByDisplayValue('a@b.co')).toBeTruthy();
  });

  it('opens the code sheet with the typed e-mail for an unverified account', async () => {
    const world = accountWorld();
    // Only login is given an answer; the fake's default for resendOtp counts as success, hence
    // codeSent true below.
    world.repo.on('login', value(answer({ otp_verified: 0 })));
    world.render(<LoginScreen />);
    typeLogin('typed@b.co', 'secret12');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    // Each recorded call starts with the method name. The order matters: the code is requested
    // only after login has answered.
    expect(world.repo.calls.map((c) => c[0])).toEqual(['login', 'resendOtp']);
    expect(world.navigator.push).toHaveBeenCalledWith('ConfirmOtpWidget', {
      email: 'typed@b.co',
      isVerifyAccount: true,
      codeSent: true,
    });
    // The refusal test above calls this same mock, so this holds only while mock calls are cleared
    // between tests.
    expect(showErorrToast).not.toHaveBeenCalled();
  });

  it('says so when the code for an unverified account could not be sent', async () => {
    const world = accountWorld();
    world.repo.on('login', value(answer({ otp_verified: 0 })));
    world.repo.on('resendOtp', failure(new ServerFailure('Too many codes, try later')));
    world.render(<LoginScreen />);
    typeLogin('typed@b.co', 'secret12');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(showErorrToast).toHaveBeenCalledWith('Too many codes, try later');
    // The sheet opens even though sending failed; codeSent false tells it that no code is on its
    // way.
    expect(world.navigator.push).toHaveBeenCalledWith('ConfirmOtpWidget', {
      email: 'typed@b.co',
      isVerifyAccount: true,
      codeSent: false,
    });
  });

  it('enters as a guest without a server call or validation', async () => {
    const world = accountWorld();
    world.render(<LoginScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('guest-button')));
    expect(world.navigator.popToFrist).toHaveBeenCalled();
    expect(world.autoLogin.state).toBeInstanceOf(AutoLoginGuest);
    // The fake stands in for the repository, so the guest entry is recorded there, with undefined
    // as its argument. No field was filled in, which shows that the form's rules are not applied.
    expect(world.repo.calls).toEqual([['loginAsGuest', undefined]]);
  });

  it('says why a guest entry failed and stays on the login screen', async () => {
    const world = accountWorld();
    world.repo.on('loginAsGuest', failure(new ServerFailure('Guest entry is closed')));
    world.render(<LoginScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('guest-button')));
    expect(showErorrToast).toHaveBeenCalledWith('Guest entry is closed');
    // A failed entry must not leave the screen, and the button must be back for another try.
    expect(world.navigator.popToFrist).not.toHaveBeenCalled();
    expect(screen.getByTestId('guest-button')).toBeTruthy();
  });
});

describe('RegisterScreen', () => {
  // Everything but the confirmation is fixed and valid, so a test's outcome depends on that one
  // value.
  function typeRegistration(confirmation: string) {
    fireEvent.changeText(screen.getByTestId('register-name'), 'سارة أحمد');
    fireEvent.changeText(screen.getByTestId('register-email'), 'typed@b.co');
    fireEvent.changeText(screen.getByTestId('register-password'), 'secret12');
    fireEvent.changeText(screen.getByTestId('register-confirmation'), confirmation);
  }

  it('shows a differing confirmation under its field and sends nothing', async () => {
    const world = accountWorld();
    world.render(<RegisterScreen />);
    // Differs from 'secret12' in the last character only.
    typeRegistration('secret13');
    await act(async () => fireEvent.press(screen.getByTestId('register-button')));
    expect(screen.getByText(tr('wrong_password_confirmation'))).toBeTruthy();
    expect(world.repo.calls).toEqual([]);
  });

  it('opens the code sheet with the e-mail of the answer, not the typed one', async () => {
    const world = accountWorld();
    world.repo.on('register', value(new RegisterResponse(true, new Data('server@b.co'), 'ok')));
    world.render(<RegisterScreen />);
    typeRegistration('secret12');
    await act(async () => fireEvent.press(screen.getByTestId('register-button')));
    // No codeSent is expected here, unlike after a login. The matcher treats an undefined property
    // as absent, but a true or false value would fail.
    expect(world.navigator.push).toHaveBeenCalledWith('ConfirmOtpWidget', {
      email: 'server@b.co',
      isVerifyAccount: true,
    });
  });

  it('goes back to the login screen rather than opening another', async () => {
    const world = accountWorld();
    world.render(<RegisterScreen />);
    fireEvent.press(screen.getByTestId('login-link'));
    expect(world.navigator.pop).toHaveBeenCalled();
    // Checking pop alone would miss a second login screen pushed onto the stack.
    expect(world.navigator.push).not.toHaveBeenCalled();
  });
});
