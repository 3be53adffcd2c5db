// Renders settings screens above real holders that talk to fake use cases and a fake navigator.
import { render } from '@testing-library/react-native';
import React from 'react';

import { libraryTestBlocs } from '@/features/library/test_support/library_test_blocs';
import { searchTestBloc } from '@/features/search/test_support/search_test_blocs';
import { blocEntry, MultiBlocProvider } from '@/core/bloc';
import type { Result } from '@/core/usecases/usecases';
import { Right } from '@/core/usecases/usecases';
import { ApiBaseHelper } from '@/core/util/api_basehelper';
import { AppNavigator } from '@/core/util/navigator';
import { sl } from '@/core/util/sl';
import type { AppleStatusResult } from '@/features/auth/data/models/apple_status_result';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import { AppleStatusUseCase } from '@/features/auth/domain/usecases/apple_status_usecase';
import { DeleteAccountUseCase } from '@/features/auth/domain/usecases/delete_account_usecase';
import { LogoutUseCase } from '@/features/auth/domain/usecases/logout_usecase';
import { DeleteAccountCubit } from '@/features/auth/presentation/cubit/delete_account/delete_account_cubit';
import { LogoutCubit } from '@/features/auth/presentation/cubit/logout/logout_cubit';
import type { LoginUseCase } from '@/features/auth/domain/usecases/login_usecase';
import { LoginCubit } from '@/features/auth/presentation/cubit/login/login_cubit';
import type { ResensdOtpCubit } from '@/features/auth/presentation/cubit/resend_otp/resend_otp_cubit';
import { GetHomeDataResponse } from '@/features/home/data/models/get_home_data_response';
import type { HomeRepository } from '@/features/home/domain/repositories/home_repository';
import type { AutoLoginUsecase } from '@/features/home/domain/usecases/auto_login_usecase';
import { HomeDataUsecase } from '@/features/home/domain/usecases/home_data_usecase';
import { AutoLoginCubit } from '@/features/home/presentation/cubit/auto_login/auto_login_cubit';
import { HomeCubit } from '@/features/home/presentation/cubit/home/home_cubit';
import type { ContactUsResponse } from '../domain/entities/contact_ius';
import type { GetContactsResponse } from '../domain/entities/get_contacts';
import type { SettingsResponse } from '../domain/entities/settings';
import type { SettingsRepository } from '../domain/repositories/settings_repo';
import { ContactUsUsecase } from '../domain/usecases/contact_us';
import { GetContactsUsecase } from '../domain/usecases/get_contacts';
import { SettingsUsecase } from '../domain/usecases/settings_usecase';
import { AppleStatusCubit } from '../presentation/cubit/apple_status/apple_status_cubit';
import { ContactUsCubit } from '../presentation/cubit/contact_us/cubit/contact_us_cubit';
import { GetContactsCubit } from '../presentation/cubit/get_contacts/cubit/get_contacts_cubit';
import { SettingsCubit } from '../presentation/cubit/static_page_cubit/cubit';

/**
 * The type of a fake repository method: a mock whose promise carries a Result, so the answers a
 * test sets are checked against the right response type.
 */
type Answer<T> = jest.Mock<Promise<Result<T>>, unknown[]>;

/** An answer that never comes, for loading states. */
export const never = <T,>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * Builds one set of cubits over fake repositories, with the use cases between them being the real
 * ones. A test creates a world, sets the answers it needs, calls render and then checks the
 * screen, the cubits or the mocks. Answers for a screen that loads on opening have to be set
 * before render.
 */
export function settingsWorld() {
  // Has only these four methods, so code under test that calls another one fails. push and
  // pushReplacement resolve at once with undefined, as if the opened screen had closed without a
  // result.
  const navigator = {
    push: jest.fn((..._args: unknown[]) => Promise.resolve(undefined)),
    pop: jest.fn(),
    pushReplacement: jest.fn(() => Promise.resolve(undefined)),
    popToFrist: jest.fn(),
  };
  const api = { updateLocalInHeaders: jest.fn() };
  // sl is shared by the whole test module, so each new world replaces the navigator and helper of
  // the one before; lookups then reach the latest world only. The flag is set first to allow that.
  sl.allowReassignment = true;
  sl.registerSingleton(AppNavigator, navigator as unknown as AppNavigator);
  sl.registerSingleton(ApiBaseHelper, api as unknown as ApiBaseHelper);

  // Each method stays pending by default, which holds a screen in its loading state until the test
  // gives an answer, for example with settingsRepo.getContacts.mockResolvedValue.
  const settingsRepo = {
    getSettings: jest.fn(() => never()) as Answer<SettingsResponse>,
    getContacts: jest.fn(() => never()) as Answer<GetContactsResponse>,
    contactUs: jest.fn(() => never()) as Answer<ContactUsResponse>,
  };
  // Pending by default too, so a logout or account deletion stays in progress until a test decides
  // how it ends.
  const authRepo = {
    getAppleStatus: jest.fn(() => never()) as Answer<AppleStatusResult>,
    logout: jest.fn(() => never()) as Answer<string>,
    deleteAccount: jest.fn(() => never()) as Answer<string>,
  };
  // Unlike the other two, this one answers straight away, with a success and an empty list, so
  // tests that don't care about home data needn't set it up.
  const homeRepo = {
    getHomeData: jest.fn(async () => Right(new GetHomeDataResponse(true, []))),
  };
  // The cast goes through unknown because the object holds just the mocked methods, not the whole
  // repository type.
  const repo = settingsRepo as unknown as SettingsRepository;
  const auth = authRepo as unknown as AuthRepository;

  // One instance of each cubit per world, handed both to the providers and to the test, so a test
  // reads and drives the same state that the screen shows. The auto-login cubit gets null in place
  // of its use case: it is there for its state, not to perform a login.
  const holders = {
    settings: new SettingsCubit(new SettingsUsecase(repo)),
    contacts: new GetContactsCubit(new GetContactsUsecase(repo)),
    contactUs: new ContactUsCubit(new ContactUsUsecase(repo)),
    appleStatus: new AppleStatusCubit(new AppleStatusUseCase(auth)),
    autoLogin: new AutoLoginCubit(null as unknown as AutoLoginUsecase),
    logout: new LogoutCubit(new LogoutUseCase(auth)),
    deleteAccount: new DeleteAccountCubit(new DeleteAccountUseCase(auth)),
    home: new HomeCubit(new HomeDataUsecase(homeRepo as unknown as HomeRepository)),
    // Only its current user is read here (the More screen's account line, the contact form).
    login: new LoginCubit(
      null as unknown as LoginUseCase,
      () => null as unknown as ResensdOtpCubit,
    ),
  };

  // Each create hands back the existing cubit and builds nothing, and lazy puts that off until the
  // cubit is first asked for. A cubit that a settings screen newly depends on has to be added here
  // and in holders. The library and search cubits are also provided but not returned, so a test
  // can't reach them through the world.
  const providers = [
    blocEntry({ type: SettingsCubit, create: () => holders.settings, lazy: true }),
    blocEntry({ type: GetContactsCubit, create: () => holders.contacts, lazy: true }),
    blocEntry({ type: ContactUsCubit, create: () => holders.contactUs, lazy: true }),
    blocEntry({ type: AppleStatusCubit, create: () => holders.appleStatus, lazy: true }),
    blocEntry({ type: AutoLoginCubit, create: () => holders.autoLogin, lazy: true }),
    blocEntry({ type: LogoutCubit, create: () => holders.logout, lazy: true }),
    blocEntry({ type: DeleteAccountCubit, create: () => holders.deleteAccount, lazy: true }),
    blocEntry({ type: HomeCubit, create: () => holders.home, lazy: true }),
    blocEntry({ type: LoginCubit, create: () => holders.login, lazy: true }),
    ...libraryTestBlocs(),
    searchTestBloc(),
  ];

  // The spread puts the cubits at the top level, so a test writes world.settings and not
  // world.holders.settings. The mocks are returned beside them for setting answers and checking
  // calls.
  return {
    ...holders,
    navigator,
    api,
    settingsRepo,
    authRepo,
    homeRepo,
    // Uses the providers made above, so rendering twice in one world keeps the settings cubits and
    // their state. A test that needs a fresh start creates a new world.
    render: (screen: React.ReactElement) =>
      render(<MultiBlocProvider providers={providers}>{screen}</MultiBlocProvider>),
  };
}
