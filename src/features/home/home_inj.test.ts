import { AuthLocalDataSource } from '@/core/local/auth_local_datasource';
import { PreferencesStore } from '@/core/platform/preferences_store';
import { SecureStore } from '@/core/platform/secure_store';
import { ApiBaseHelper } from '@/core/util/api_basehelper';
import { ServiceLocatorRegistry, type Token } from '@/core/util/service_locator';
import { AuthRemoteDataSource } from '../auth/data/datasources/auth_remote_datasource';
import { AuthRepository } from '../auth/domain/repositories/auth_repository';
import { AppleStatusCubit } from '../settings/presentation/cubit/apple_status/apple_status_cubit';
import { HomeRepository } from './domain/repositories/home_repository';
import { initHomeInjection } from './home_inj';
import { AutoLoginCubit } from './presentation/cubit/auto_login/auto_login_cubit';
import { GetArticlesCubit } from './presentation/cubit/get_articles/get_articles_cubit';
import { GetSubCategoriesCubit } from './presentation/cubit/get_sub_categories/get_sub_categories_cubit';
import { HomeCubit } from './presentation/cubit/home/home_cubit';

// Jest lifts this call above the imports, so modules that load `expo-font` get the stub.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: () => true }));

describe('content group of the registry', () => {
  const sl = new ServiceLocatorRegistry();
  sl.allowReassignment = true;
  // Empty objects are enough, since the tests only build things and call nothing on them. Each
  // covers a type that the group looks up but does not register.
  sl.registerSingleton(ApiBaseHelper, {} as ApiBaseHelper);
  sl.registerSingleton(PreferencesStore, {} as PreferencesStore);
  sl.registerSingleton(SecureStore, {} as SecureStore);
  sl.registerSingleton(AuthRemoteDataSource, {} as AuthRemoteDataSource);
  sl.registerSingleton(AuthRepository, {} as AuthRepository);
  initHomeInjection(sl);

  it.each([
    ['HomeCubit', HomeCubit],
    ['GetSubCategoriesCubit', GetSubCategoriesCubit],
    ['GetArticlesCubit', GetArticlesCubit],
    ['AppleStatusCubit', AppleStatusCubit],
  ])('builds a new %s at every lookup', (_name, type: Token<object>) => {
    expect(sl.get(type)).not.toBe(sl.get(type));
  });

  it('shares the session holder, the repository and the local store', () => {
    // This builds although no `LoginCubit` is registered here: the holder receives a function that
    // looks it up later.
    expect(sl.get(AutoLoginCubit)).toBe(sl.get(AutoLoginCubit));
    expect(sl.get(HomeRepository)).toBe(sl.get(HomeRepository));
    expect(sl.get(AuthLocalDataSource)).toBe(sl.get(AuthLocalDataSource));
  });
});
