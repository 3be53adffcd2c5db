// Preview group of the registry.
import { ApiBaseHelper } from '@/core/util/api_basehelper';
import type { ServiceLocatorRegistry } from '@/core/util/service_locator';
import {
  PreviewRemoteDataSource,
  PreviewRemoteDataSourceImpl,
} from './data/preview_remote_datasource';
import { PreviewRepository, PreviewRepositoryImpl } from './data/preview_repository';
import { PreviewUseCase } from './domain/preview_usecase';

/**
 * Registering only stores the factories: each sl.get sits inside one and runs when that factory is
 * called, so PreviewUseCase can be listed before the PreviewRepository it needs. ApiBaseHelper is
 * not registered here and must be present by first use.
 */
export function initPreviewInjection(sl: ServiceLocatorRegistry): void {
  sl.registerLazySingleton(PreviewUseCase, () => new PreviewUseCase(sl.get(PreviewRepository)));
  sl.registerLazySingleton(
    PreviewRepository,
    () => new PreviewRepositoryImpl(sl.get(PreviewRemoteDataSource)),
  );
  sl.registerLazySingleton(
    PreviewRemoteDataSource,
    () => new PreviewRemoteDataSourceImpl(sl.get(ApiBaseHelper)),
  );
}
