// Accounts group of the registry.
import { AuthLocalDataSource, AuthLocalDataSourceImpl } from '@/core/local/auth_local_datasource';
import { PreferencesStore } from '@/core/platform/preferences_store';
import { SecureStore } from '@/core/platform/secure_store';
import { ApiBaseHelper } from '@/core/util/api_basehelper';
import type { ServiceLocatorRegistry } from '@/core/util/service_locator';
import {
  AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from './data/datasources/auth_remote_datasource';
import { AuthRepositoryImpl } from './data/repositories/auth_repository_impl';
import { AuthRepository } from './domain/repositories/auth_repository';
import { CreateNewPasswordUseCase } from './domain/usecases/create_new_password_usecase';
import { DeleteAccountUseCase } from './domain/usecases/delete_account_usecase';
import { ForgetPasswordUseCase } from './domain/usecases/forget_password_usecase';
import { LoginAsGuest } from './domain/usecases/login_as_guest_usecase';
import { LoginUseCase } from './domain/usecases/login_usecase';
import { LogoutUseCase } from './domain/usecases/logout_usecase';
import { RegisterUsecase } from './domain/usecases/register_usecase';
import { ResendOtpUseCase } from './domain/usecases/resend_otp_usecase';
import { SubmitOtpUseCase } from './domain/usecases/submit_otp_usecase';
import { CreateNewPasswordCubit } from './presentation/cubit/create_new_password/create_new_password_cubit';
import { DeleteAccountCubit } from './presentation/cubit/delete_account/delete_account_cubit';
import { ForgetPassCubit } from './presentation/cubit/forget_pass/forget_pass_cubit';
import { LoginAsGuestCubit } from './presentation/cubit/login_as_guest/login_as_guest_cubit';
import { LoginCubit } from './presentation/cubit/login/login_cubit';
import { LogoutCubit } from './presentation/cubit/logout/logout_cubit';
import { RegisterCubit } from './presentation/cubit/register/register_cubit';
import { ResensdOtpCubit } from './presentation/cubit/resend_otp/resend_otp_cubit';
import { SubmitOtpCubit } from './presentation/cubit/submit_otp/submit_otp_cubit';

/**
 * Wires the chain from cubit to use case to repository to data sources, each entry keyed by its
 * class. The factories look up what they need only when they run, which is why the cubits can be
 * registered before the use cases they depend on. `ApiBaseHelper`, `PreferencesStore` and
 * `SecureStore` are not registered here; they must be in the registry before the first lookup that
 * reaches them.
 */
export function initAuthInjection(sl: ServiceLocatorRegistry): void {
  sl.registerLazySingleton(RegisterCubit, () => new RegisterCubit(sl.get(RegisterUsecase)));
  // The first lookup of `LoginCubit` asks for `LoginUseCase`, which calls `repo()`, which in turn
  // builds the repository with its remote and local sources.
  sl.registerLazySingleton(LoginCubit, () => new LoginCubit(sl.get(LoginUseCase)));
  sl.registerLazySingleton(LogoutCubit, () => new LogoutCubit(sl.get(LogoutUseCase)));
  sl.registerLazySingleton(
    DeleteAccountCubit,
    () => new DeleteAccountCubit(sl.get(DeleteAccountUseCase)),
  );
  sl.registerLazySingleton(
    ForgetPassCubit,
    () => new ForgetPassCubit(sl.get(ForgetPasswordUseCase)),
  );
  sl.registerLazySingleton(
    CreateNewPasswordCubit,
    () => new CreateNewPasswordCubit(sl.get(CreateNewPasswordUseCase)),
  );
  sl.registerLazySingleton(ResensdOtpCubit, () => new ResensdOtpCubit(sl.get(ResendOtpUseCase)));
  sl.registerLazySingleton(SubmitOtpCubit, () => new SubmitOtpCubit(sl.get(SubmitOtpUseCase)));
  // `LoginAsGuest` is the use case and `LoginAsGuestCubit` its state holder; mixing up the two
  // keys would make the factory ask for itself.
  sl.registerLazySingleton(LoginAsGuestCubit, () => new LoginAsGuestCubit(sl.get(LoginAsGuest)));

  // A function and not a value: looking the repository up at this point would come before its
  // registration below.
  const repo = () => sl.get(AuthRepository);
  // The use cases all receive the repository through `repo()`, so they work on the one registered
  // under `AuthRepository`.
  sl.registerLazySingleton(RegisterUsecase, () => new RegisterUsecase(repo()));
  sl.registerLazySingleton(LoginUseCase, () => new LoginUseCase(repo()));
  sl.registerLazySingleton(LogoutUseCase, () => new LogoutUseCase(repo()));
  sl.registerLazySingleton(DeleteAccountUseCase, () => new DeleteAccountUseCase(repo()));
  sl.registerLazySingleton(ForgetPasswordUseCase, () => new ForgetPasswordUseCase(repo()));
  sl.registerLazySingleton(CreateNewPasswordUseCase, () => new CreateNewPasswordUseCase(repo()));
  sl.registerLazySingleton(ResendOtpUseCase, () => new ResendOtpUseCase(repo()));
  sl.registerLazySingleton(SubmitOtpUseCase, () => new SubmitOtpUseCase(repo()));
  sl.registerLazySingleton(LoginAsGuest, () => new LoginAsGuest(repo()));

  // Registered under the general class but built from the implementation, so the use cases never
  // name `AuthRepositoryImpl` and another implementation can be put in here alone. The remote
  // source is passed first, the local one second.
  sl.registerLazySingleton(
    AuthRepository,
    () => new AuthRepositoryImpl(sl.get(AuthRemoteDataSource), sl.get(AuthLocalDataSource)),
  );
  // The key must exist at run time, so `AuthRemoteDataSource` has to stay a class; a plain
  // interface would vanish when compiled.
  sl.registerLazySingleton(
    AuthRemoteDataSource,
    () => new AuthRemoteDataSourceImpl(sl.get(ApiBaseHelper)),
  );
  // The local source gets both stores, preferences first and secure second; keep that order when
  // changing the constructor.
  sl.registerLazySingleton(
    AuthLocalDataSource,
    () => new AuthLocalDataSourceImpl(sl.get(PreferencesStore), sl.get(SecureStore)),
  );
}
