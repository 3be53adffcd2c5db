// Settings group of the registry.
import { ApiBaseHelper } from '@/core/util/api_basehelper';
import type { ServiceLocatorRegistry } from '@/core/util/service_locator';
import {
  SettingsRemoteDataSource,
  SettingsRemoteDataSourceImpl,
} from './data/datasources/settings_datasource';
import { SettingsRepositoryImpl } from './data/repositories/settings_repo_impl';
import { SettingsRepository } from './domain/repositories/settings_repo';
import { ContactUsUsecase } from './domain/usecases/contact_us';
import { GetContactsUsecase } from './domain/usecases/get_contacts';
import { SettingsUsecase } from './domain/usecases/settings_usecase';
import { ContactUsCubit } from './presentation/cubit/contact_us/cubit/contact_us_cubit';
import { GetContactsCubit } from './presentation/cubit/get_contacts/cubit/get_contacts_cubit';
import { SettingsCubit } from './presentation/cubit/static_page_cubit/cubit';

/**
 * Wires the chain from cubit to use case, repository, data source and finally ApiBaseHelper. The
 * callbacks run only on lookup, so a type may be registered after the one that needs it.
 * ApiBaseHelper has to come from the caller, before the first lookup that reaches the data source.
 */
export function initSettingsInjection(sl: ServiceLocatorRegistry): void {
  // A factory builds a new cubit on each lookup, so two lookups never share state; code that needs
  // the same cubit twice has to keep the instance.
  sl.registerFactory(SettingsCubit, () => new SettingsCubit(sl.get(SettingsUsecase)));
  sl.registerFactory(GetContactsCubit, () => new GetContactsCubit(sl.get(GetContactsUsecase)));
  sl.registerFactory(ContactUsCubit, () => new ContactUsCubit(sl.get(ContactUsUsecase)));

  // From here down each object is built on first use and then shared by all the cubits above it.
  sl.registerLazySingleton(SettingsUsecase, () => new SettingsUsecase(sl.get(SettingsRepository)));
  sl.registerLazySingleton(
    GetContactsUsecase,
    () => new GetContactsUsecase(sl.get(SettingsRepository)),
  );
  sl.registerLazySingleton(
    ContactUsUsecase,
    () => new ContactUsUsecase(sl.get(SettingsRepository)),
  );

  // Registered under the domain type, so the use cases depend on that and the implementation is
  // named only here.
  sl.registerLazySingleton(
    SettingsRepository,
    () => new SettingsRepositoryImpl(sl.get(SettingsRemoteDataSource)),
  );
  sl.registerLazySingleton(
    SettingsRemoteDataSource,
    () => new SettingsRemoteDataSourceImpl(sl.get(ApiBaseHelper)),
  );
}
