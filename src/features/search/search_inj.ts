// Search group of the registry.
import { ApiBaseHelper } from '@/core/util/api_basehelper';
import type { ServiceLocatorRegistry } from '@/core/util/service_locator';
import { HomeRemoteDataSource } from '../home/data/datasources/home_remote_datasource';
import {
  SearchRemoteDataSource,
  SearchRemoteDataSourceImpl,
} from './data/search_remote_datasource';
import { SearchRepositoryImpl } from './data/search_repository_impl';
import { SearchRepository } from './domain/search_repository';
import { FoundArticleUsecase, SearchCatalogueUsecase } from './domain/search_usecases';
import { SearchCubit } from './presentation/cubit/search_cubit';

/**
 * The closures look up their dependencies when they run, not when they are registered, so the
 * order of the calls below is free. ApiBaseHelper and HomeRemoteDataSource are not registered here
 * and must be in the registry before the first search object is resolved.
 */
export function initSearchInjection(sl: ServiceLocatorRegistry): void {
  sl.registerFactory(
    SearchCubit,
    () => new SearchCubit(sl.get(SearchCatalogueUsecase), sl.get(FoundArticleUsecase)),
  );
  sl.registerLazySingleton(
    SearchCatalogueUsecase,
    () => new SearchCatalogueUsecase(sl.get(SearchRepository)),
  );
  sl.registerLazySingleton(
    FoundArticleUsecase,
    () => new FoundArticleUsecase(sl.get(SearchRepository)),
  );
  // The abstract class is the key and the implementation the value, so the use cases depend on the
  // contract alone. Article lookups bring in the home data source as well.
  sl.registerLazySingleton(
    SearchRepository,
    () => new SearchRepositoryImpl(sl.get(SearchRemoteDataSource), sl.get(HomeRemoteDataSource)),
  );
  sl.registerLazySingleton(
    SearchRemoteDataSource,
    () => new SearchRemoteDataSourceImpl(sl.get(ApiBaseHelper)),
  );
}
