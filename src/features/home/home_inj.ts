// Content group of the registry, in the order the app's wiring expects.
import { AuthLocalDataSource, AuthLocalDataSourceImpl } from '@/core/local/auth_local_datasource';
import { PreferencesStore } from '@/core/platform/preferences_store';
import { SecureStore } from '@/core/platform/secure_store';
import { ApiBaseHelper } from '@/core/util/api_basehelper';
import type { ServiceLocatorRegistry } from '@/core/util/service_locator';
import { AuthRemoteDataSource } from '../auth/data/datasources/auth_remote_datasource';
import { AuthRepository } from '../auth/domain/repositories/auth_repository';
import { AppleStatusUseCase } from '../auth/domain/usecases/apple_status_usecase';
import { AppleStatusCubit } from '../settings/presentation/cubit/apple_status/apple_status_cubit';
import {
  HomeRemoteDataSource,
  HomeRemoteDataSourceImpl,
} from './data/datasources/home_remote_datasource';
import { HomeRepoImpl } from './data/repositories/home_repo_impl';
import { HomeRepository } from './domain/repositories/home_repository';
import { ArticlesUsecase } from './domain/usecases/articles_usecase';
import { AutoLoginUsecase, RememberedGuestUsecase } from './domain/usecases/auto_login_usecase';
import { FindByAddressUsecase } from './domain/usecases/find_by_address_usecase';
import { HomeDataUsecase } from './domain/usecases/home_data_usecase';
import { SubCategoriesUsecase } from './domain/usecases/sub_categories_usecase';
import { LoginCubit } from '../auth/presentation/cubit/login/login_cubit';
import { AutoLoginCubit } from './presentation/cubit/auto_login/auto_login_cubit';
import { GetArticlesCubit } from './presentation/cubit/get_articles/get_articles_cubit';
import { GetSubCategoriesCubit } from './presentation/cubit/get_sub_categories/get_sub_categories_cubit';
import { HomeCubit } from './presentation/cubit/home/home_cubit';
import {
  ReadingSettingsLocalDataSource,
  ReadingSettingsLocalDataSourceImpl,
} from './data/datasources/reading_settings_local_datasource';
import { ReadingSettingsCubit } from './presentation/cubit/reading_settings/reading_settings_cubit';

/**
 * Each registration stores a builder, and the `sl.get` calls inside run only when that builder
 * does. So a cubit may name a use case that is registered further down. The API helper, both
 * stores, the auth data source, the auth repository and `LoginCubit` are not registered here and
 * must be in the registry before the first lookup that needs them.
 */
export function initHomeInjection(sl: ServiceLocatorRegistry): void {
  // A factory gives each caller its own cubit, so one page's list and pending search don't leak
  // into another's, and closing one leaves the others running.
  sl.registerFactory(HomeCubit, () => new HomeCubit(sl.get(HomeDataUsecase)));
  sl.registerFactory(
    GetSubCategoriesCubit,
    () => new GetSubCategoriesCubit(sl.get(SubCategoriesUsecase)),
  );
  // Shared on purpose: the cubit remembers its start-up run in a field, so a second instance would
  // log in again and hold a separate answer to who is using the app.
  sl.registerLazySingleton(
    AutoLoginCubit,
    () =>
      new AutoLoginCubit(
        sl.get(AutoLoginUsecase),
        () => sl.get(LoginCubit),
        sl.get(RememberedGuestUsecase),
      ),
  );
  sl.registerFactory(GetArticlesCubit, () => new GetArticlesCubit(sl.get(ArticlesUsecase)));
  // Each lookup gives a new cubit, but they all read from the one shared data source registered
  // below.
  sl.registerFactory(
    ReadingSettingsCubit,
    () => new ReadingSettingsCubit(sl.get(ReadingSettingsLocalDataSource)),
  );
  sl.registerFactory(AppleStatusCubit, () => new AppleStatusCubit(sl.get(AppleStatusUseCase)));

  // The use cases keep nothing but their repository, so a single instance can serve every cubit
  // that asks.
  sl.registerLazySingleton(HomeDataUsecase, () => new HomeDataUsecase(sl.get(HomeRepository)));
  sl.registerLazySingleton(
    AppleStatusUseCase,
    () => new AppleStatusUseCase(sl.get(AuthRepository)),
  );
  sl.registerLazySingleton(
    SubCategoriesUsecase,
    () => new SubCategoriesUsecase(sl.get(HomeRepository)),
  );
  // The login use cases ask for the narrower `AutoLoginRepository`; `HomeRepository` fits it by
  // its shape, without declaring so.
  sl.registerLazySingleton(AutoLoginUsecase, () => new AutoLoginUsecase(sl.get(HomeRepository)));
  sl.registerLazySingleton(
    RememberedGuestUsecase,
    () => new RememberedGuestUsecase(sl.get(HomeRepository)),
  );
  sl.registerLazySingleton(ArticlesUsecase, () => new ArticlesUsecase(sl.get(HomeRepository)));
  sl.registerLazySingleton(
    FindByAddressUsecase,
    () => new FindByAddressUsecase(sl.get(HomeRepository)),
  );

  // The abstract class is the key and the implementation is named only in the builder. This works
  // because an abstract class still exists at run time, which an interface does not.
  sl.registerLazySingleton(
    HomeRepository,
    () =>
      new HomeRepoImpl(
        sl.get(HomeRemoteDataSource),
        sl.get(AuthRemoteDataSource),
        sl.get(AuthLocalDataSource),
      ),
  );
  sl.registerLazySingleton(
    ReadingSettingsLocalDataSource,
    () => new ReadingSettingsLocalDataSourceImpl(sl.get(PreferencesStore)),
  );
  // The catalogue's requests go out through this one object, built on the app's shared API helper.
  sl.registerLazySingleton(
    HomeRemoteDataSource,
    () => new HomeRemoteDataSourceImpl(sl.get(ApiBaseHelper)),
  );
  // The accounts group registers the same store again later; both build the same object.
  sl.registerLazySingleton(
    AuthLocalDataSource,
    () => new AuthLocalDataSourceImpl(sl.get(PreferencesStore), sl.get(SecureStore)),
  );
}
