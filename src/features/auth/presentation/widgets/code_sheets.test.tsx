/*
 * Drives the code sheet and the password recovery sheet through their rendered controls and checks
 * what reaches the repository, the navigator and the toasts. Each test builds its own
 * accountWorld, sets the repository's answers with on() before the press that needs them, and then
 * reads repo.calls and the navigator's mocks. Toasts and the navigation hook are replaced for the
 * whole module, so the sheets run without a real navigator. The code sheet tests use fake timers,
 * because its resend button depends on a countdown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ServerFailure } from '@/core/error/failures';
import { setLanguage, tr } from '@/core/services/language';
import { showErorrToast, showSucessToast } from '@/core/widgets/toasts';
import { nth } from '@/test_support/nth';
import { prepareScreenTests } from '@/test_support/render_screen';
import { AutoLoginSeenIntro } from '@/features/home/presentation/cubit/auto_login/auto_login_state';
import { ResendOtpResponse } from '@/features/auth/data/models/resend_otp_response';
import { accountWorld } from '@/features/auth/test_support/account_world';
import { failure, value } from '@/features/auth/test_support/fake_repository';
import { ConfirmOtpWidget } from './confirm_otp_widget';
import { ForgetPassWidget } from './forget_pass_widget';

/**
 * Just the part of the navigation event that the tests supply: the action type, and the means to
 * stop the removal.
 */
type BeforeRemove = (event: {
  data: { action: { type: string } };
  preventDefault: () => void;
}) => void;
/**
 * Holds the listener the sheet registered last, so that a test can fire the event by hand. The
 * name has to begin with mock: Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outer variables only with that prefix.
 */
const mockBeforeRemove: { listener?: BeforeRemove } = {};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only useNavigation is replaced; the rest of the module stays real. The event name is ignored,
  // so whichever listener is added last is the one kept.
  useNavigation: () => ({
    addListener: (_name: string, listener: BeforeRemove) => {
      mockBeforeRemove.listener = listener;
      // The unsubscribe function does nothing, so a listener stays in mockBeforeRemove until
      // another sheet registers its own.
      return () => undefined;
    },
  }),
}));

jest.mock('@/core/widgets/toasts', () => ({
  showToast: jest.fn(),
  showErorrToast: jest.fn(),
  showSucessToast: jest.fn(),
}));

prepareScreenTests({ language: 'ar' });

/**
 * Reads the text from the element's children, which works as long as the countdown is rendered as
 * one single string.
 */
const countdown = () => screen.getByTestId('otp-countdown').props.children as string;

describe('ConfirmOtpWidget', () => {
  // The fake clock must be in place before the sheet renders, or its countdown would run on real
  // time and advanceTimersByTime would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // true opens the sheet to confirm a new account, false to reset a password. codeSent is left
  // out, so the sheet starts as if a code had just gone out.
  function openSheet(isVerifyAccount: boolean) {
    const world = accountWorld();
    world.render(<ConfirmOtpWidget params={{ email: 'a@b.co', isVerifyAccount }} />);
    return world;
  }

  it('gates the resend button on the countdown, and a sent code restarts it', async () => {
    const world = openSheet(true);
    world.repo.on('resendOtp', value(new ResendOtpResponse(true)));
    expect(countdown()).toBe('00:59');
    // The figures fit a wait of 60 seconds whose display begins at 59: after 11 seconds 60 - 11 =
    // 49 is left, and the further 49 seconds below bring the total to 60 and the display to 00:00.
    await act(async () => jest.advanceTimersByTime(11_000));
    expect(countdown()).toBe('00:49');
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(showErorrToast).toHaveBeenCalledWith(tr('please_wait'));
    // The early press gives a toast and must not reach the repository. The list is still empty
    // here, so the single call expected later can only come from the second press.
    expect(world.repo.calls).toEqual([]);

    await act(async () => jest.advanceTimersByTime(49_000));
    expect(countdown()).toBe('00:00');
    // The async act lets the answer's promise settle and the sheet render again before the
    // countdown is read.
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    expect(world.repo.calls).toEqual([['resendOtp', { email: 'a@b.co' }]]);
    expect(countdown()).toBe('00:59');
    expect(showSucessToast).toHaveBeenCalledWith(tr('code_send_success'));
  });

  it('a refused resend shows its message in red and leaves the countdown at zero', async () => {
    const world = openSheet(true);
    world.repo.on('resendOtp', failure(new ServerFailure('Too many codes')));
    // One second more than the full wait, so the button is open when it is pressed.
    await act(async () => jest.advanceTimersByTime(61_000));
    expect(countdown()).toBe('00:00');
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    expect(showErorrToast).toHaveBeenCalledWith('Too many codes');
    // This needs the toast mocks to start the test without recorded calls, since the test before
    // it does show a success toast.
    expect(showSucessToast).not.toHaveBeenCalled();
    expect(countdown()).toBe('00:00');
    expect(world.navigator.push).not.toHaveBeenCalled();
  });

  it('opened after a code that was not sent: says so and lets the user ask again at once', async () => {
    const world = accountWorld();
    world.repo.on('resendOtp', value(new ResendOtpResponse(true)));
    // codeSent: false is what the login page passes when its state carries a codeError. The resend
    // is then open without moving the clock, and a successful one changes the sentence as well as
    // the countdown.
    world.render(
      <ConfirmOtpWidget params={{ email: 'a@b.co', isVerifyAccount: true, codeSent: false }} />,
    );
    expect(screen.getByText(`${tr('code_not_sent_to')}a@b.co`)).toBeTruthy();
    expect(countdown()).toBe('00:00');
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    expect(world.repo.calls).toEqual([['resendOtp', { email: 'a@b.co' }]]);
    expect(screen.getByText(`${tr('code_sent_to')}a@b.co`)).toBeTruthy();
    expect(countdown()).toBe('00:59');
  });

  // The sentences are written out instead of taken from tr(), so a changed or missing translation
  // fails here; comparing tr() with itself would not show it.
  it.each([
    ['ar', 'أرسلنا رمز التحقق إلى a@b.co', 'من فضلك أدخل الرمز هنا', 'تم التسجيل بنجاح'],
    ['en', 'We sent a code to a@b.co', 'Please enter the code here', 'Your account is ready'],
  ] as const)('speaks %s: its sentences and its success toast', async (lang, sent, enter, done) => {
    // The language is set before the sheet renders, so that its first sentences are already in it.
    await setLanguage(lang);
    const world = openSheet(true);
    expect(screen.getByText(sent)).toBeTruthy();
    expect(screen.getByText(enter)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('otp-input'), '1234');
    await act(async () => fireEvent.press(screen.getByTestId('otp-confirm')));
    // No answer is set for submitOtp in this test, so the success toast relies on what the fake
    // repository returns by default.
    expect(nth(world.repo.calls, 0)[0]).toBe('submitOtp');
    expect(showSucessToast).toHaveBeenCalledWith(done);
  });

  it('shows the required rule for an empty code, and sends Arabic-Indic digits as ASCII', async () => {
    const world = openSheet(true);
    await act(async () => fireEvent.press(screen.getByTestId('otp-confirm')));
    expect(screen.getByText(tr('error_filed_required'))).toBeTruthy();
    expect(world.repo.calls).toEqual([]);
    // The field takes the digits as typed, and the code sent must be '123'. The exact list also
    // proves that the empty attempt before it sent nothing.
    fireEvent.changeText(screen.getByTestId('otp-input'), '١٢٣');
    await act(async () => fireEvent.press(screen.getByTestId('otp-confirm')));
    expect(world.repo.calls).toEqual([['submitOtp', { code: '123', email: 'a@b.co' }]]);
  });

  it('after a confirmed account code returns to the first screen, which asks for a login', async () => {
    const world = openSheet(true);
    world.repo.on('submitOtp', value({}));
    fireEvent.changeText(screen.getByTestId('otp-input'), '1234');
    await act(async () => fireEvent.press(screen.getByTestId('otp-confirm')));
    expect(showSucessToast).toHaveBeenCalledWith('تم التسجيل بنجاح');
    expect(world.navigator.popToFrist).toHaveBeenCalled();
    // Confirming the code does not sign the user in: the session state is not AutoLoginHasUser and
    // the login cubit holds no user.
    expect(world.autoLogin.state).toBeInstanceOf(AutoLoginSeenIntro);
    expect(world.login.user).toBeUndefined();
  });

  it('after a confirmed reset code opens the new-password screen above the sheet', async () => {
    const world = openSheet(false);
    world.repo.on('submitOtp', value({}));
    fireEvent.changeText(screen.getByTestId('otp-input'), '1234');
    await act(async () => fireEvent.press(screen.getByTestId('otp-confirm')));
    // The e-mail travels on to the new-password screen as its parameter. Nothing is popped to the
    // first screen on this path, unlike after an account confirmation.
    expect(world.navigator.push).toHaveBeenCalledWith('CreateNewPasswordScreen', {
      email: 'a@b.co',
    });
    expect(world.navigator.popToFrist).not.toHaveBeenCalled();
  });

  it('keeps the sheet and the code after a wrong code', async () => {
    const world = openSheet(true);
    world.repo.on('submitOtp', failure(new ServerFailure('الكود غير صحيح')));
    fireEvent.changeText(screen.getByTestId('otp-input'), '9999');
    await act(async () => fireEvent.press(screen.getByTestId('otp-confirm')));
    expect(showErorrToast).toHaveBeenCalledWith('الكود غير صحيح');
    // The rejected code stays in the field, so the user can correct it without typing it all
    // again.
    expect(screen.getByDisplayValue('9999')).toBeTruthy();
  });

  // Stepping back by one is stopped and replaced by popToFrist, and the two must happen together.
  // POP_TO_TOP already leads to the first screen, so it has to pass untouched.
  it.each([
    ['GO_BACK', true],
    ['POP', true],
    ['POP_TO_TOP', false],
  ])('turns a %s out of the sheet into a return to the first screen: %s', (type, turned) => {
    const world = openSheet(true);
    const preventDefault = jest.fn();
    mockBeforeRemove.listener?.({ data: { action: { type } }, preventDefault });
    expect(preventDefault.mock.calls.length > 0).toBe(turned);
    expect(world.navigator.popToFrist.mock.calls.length > 0).toBe(turned);
  });
});

describe('ForgetPassWidget', () => {
  it.each([
    ['en', 'Enter your e-mail address and we will send you a code'],
    ['ar', 'أدخل بريدك الإلكتروني وسنرسل إليك رمز التحقق'],
  ] as const)('asks for the e-mail address, not for a code (%s)', async (lang, prompt) => {
    await setLanguage(lang);
    accountWorld().render(<ForgetPassWidget />);
    expect(screen.getByText(prompt)).toBeTruthy();
  });

  it('shows the e-mail rule under the field and sends nothing', async () => {
    const world = accountWorld();
    world.render(<ForgetPassWidget />);
    // The address has no dot after the @, which is enough to break the e-mail rule although the
    // field is not empty.
    fireEvent.changeText(screen.getByTestId('forget-email'), 'a@b');
    await act(async () => fireEvent.press(screen.getByTestId('forget-send')));
    expect(screen.getByText(tr('error_email_regex'))).toBeTruthy();
    expect(world.repo.calls).toEqual([]);
  });

  it('closes itself and opens the code sheet for a reset with the typed e-mail', async () => {
    const world = accountWorld();
    world.repo.on('forgetPassword', value({}));
    world.render(<ForgetPassWidget />);
    fireEvent.changeText(screen.getByTestId('forget-email'), 'a@b.co');
    await act(async () => fireEvent.press(screen.getByTestId('forget-send')));
    expect(world.navigator.pop).toHaveBeenCalled();
    // isVerifyAccount: false is what later sends the code sheet on to the new-password screen
    // instead of back to the first one.
    expect(world.navigator.push).toHaveBeenCalledWith('ConfirmOtpWidget', {
      email: 'a@b.co',
      isVerifyAccount: false,
    });
  });
});
