// The account screens' surroundings for Testing Library: real holders over a fake repository,
// a recording navigator and the shared providers.
import { render } from '@testing-library/react-native';
import React from 'react';

import { blocEntry, MultiBlocProvider } from '@/core/bloc';
import { AppNavigator } from '@/core/util/navigator';
import { sl } from '@/core/util/sl';
import { AutoLoginUsecase } from '@/features/home/domain/usecases/auto_login_usecase';
import { AutoLoginCubit } from '@/features/home/presentation/cubit/auto_login/auto_login_cubit';
import { CreateNewPasswordUseCase } from '../domain/usecases/create_new_password_usecase';
import { ForgetPasswordUseCase } from '../domain/usecases/forget_password_usecase';
import { LoginAsGuest } from '../domain/usecases/login_as_guest_usecase';
import { LoginUseCase } from '../domain/usecases/login_usecase';
import { RegisterUsecase } from '../domain/usecases/register_usecase';
import { ResendOtpUseCase } from '../domain/usecases/resend_otp_usecase';
import { SubmitOtpUseCase } from '../domain/usecases/submit_otp_usecase';
import { CreateNewPasswordCubit } from '../presentation/cubit/create_new_password/create_new_password_cubit';
import { ForgetPassCubit } from '../presentation/cubit/forget_pass/forget_pass_cubit';
import { LoginAsGuestCubit } from '../presentation/cubit/login_as_guest/login_as_guest_cubit';
import { LoginCubit } from '../presentation/cubit/login/login_cubit';
import { RegisterCubit } from '../presentation/cubit/register/register_cubit';
import { ResensdOtpCubit } from '../presentation/cubit/resend_otp/resend_otp_cubit';
import { SubmitOtpCubit } from '../presentation/cubit/submit_otp/submit_otp_cubit';
import { FakeAuthRepository } from './fake_repository';

/**
 * Builds the account cubits over one repository and returns them with a render function that wraps
 * a screen in their providers. Widgets get the cubits from the providers, while code that asks sl
 * gets the same login and auto-login objects, so a test inspects the very state that the screen
 * uses. Each call registers its navigator and these two holders anew, which makes the latest world
 * the current one. Call it before rendering, and set the repository's answers before the action
 * that needs them.
 */
export function accountWorld(repo = new FakeAuthRepository()) {
  const navigator = {
    push: jest.fn(() => Promise.resolve()),
    pop: jest.fn(),
    popToFrist: jest.fn(),
  };
  // Each call registers the same three types again, which this flag has to permit from the second
  // test on.
  sl.allowReassignment = true;
  // The double has just push, pop and popToFrist, hence the cast; a screen that calls another
  // navigator method fails in the test.
  sl.registerSingleton(AppNavigator, navigator as unknown as AppNavigator);

  const resend = new ResensdOtpCubit(new ResendOtpUseCase(repo));
  // The login holder is given the same resend object that the providers serve, so both work on one
  // state.
  const login = new LoginCubit(new LoginUseCase(repo), () => resend);
  const autoLogin = new AutoLoginCubit(
    new AutoLoginUsecase({
      // Signing in at start-up plays no part in these tests, and one that did reach it would get a
      // rejected promise.
      autoLogin: () => Promise.reject(new Error('not used')),
      isRememberedGuest: async () => false,
    }),
    () => login,
  );
  const holders = {
    login,
    resend,
    autoLogin,
    guest: new LoginAsGuestCubit(new LoginAsGuest(repo)),
    register: new RegisterCubit(new RegisterUsecase(repo)),
    submit: new SubmitOtpCubit(new SubmitOtpUseCase(repo)),
    forget: new ForgetPassCubit(new ForgetPasswordUseCase(repo)),
    newPassword: new CreateNewPasswordCubit(new CreateNewPasswordUseCase(repo)),
  };
  sl.registerSingleton(AutoLoginCubit, autoLogin);
  sl.registerSingleton(LoginCubit, login);

  // Each create hands back an object built above instead of making a new one, so the holder a
  // widget finds is the one the test received.
  const providers = [
    blocEntry({ type: LoginCubit, create: () => holders.login, lazy: true }),
    blocEntry({ type: ResensdOtpCubit, create: () => holders.resend, lazy: true }),
    blocEntry({ type: AutoLoginCubit, create: () => holders.autoLogin, lazy: true }),
    blocEntry({ type: LoginAsGuestCubit, create: () => holders.guest, lazy: true }),
    blocEntry({ type: RegisterCubit, create: () => holders.register, lazy: true }),
    blocEntry({ type: SubmitOtpCubit, create: () => holders.submit, lazy: true }),
    blocEntry({ type: ForgetPassCubit, create: () => holders.forget, lazy: true }),
    blocEntry({ type: CreateNewPasswordCubit, create: () => holders.newPassword, lazy: true }),
  ];

  return {
    repo,
    navigator,
    ...holders,
    render: (ui: React.ReactElement) =>
      render(<MultiBlocProvider providers={providers}>{ui}</MultiBlocProvider>),
  };
}

/** A promise to answer a request with later, to look at the screen while it runs. */
export function deferred<T>() {
  // The Promise constructor runs its function at once, so resolve is set before it is returned.
  // TypeScript cannot see this, hence the exclamation mark.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
