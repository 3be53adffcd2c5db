// Library group of the registry.
import { AuthLocalDataSource } from '@/core/local/auth_local_datasource';
import { createLibraryDb, type LibraryDb } from '@/core/platform/library_db';
import { createOfflineFiles } from '@/core/platform/offline_files';
import { PreferencesStore } from '@/core/platform/preferences_store';
import { recordingsCache } from '@/core/platform/recordings_cache';
import { ApiBaseHelper } from '@/core/util/api_basehelper';
import type { ServiceLocatorRegistry } from '@/core/util/service_locator';
import { BookmarksRepository } from '../bookmarks/data/bookmarks_repository';
import { HomeRemoteDataSource } from '../home/data/datasources/home_remote_datasource';
import { QueueRepository } from '../queue/data/queue_repository';
import { ArticleResolver, CatalogueArticleResolver } from './data/article_resolver';
import {
  LibraryRemoteDataSource,
  LibraryRemoteDataSourceImpl,
} from './data/library_remote_datasource';
import { DownloadsRepositoryImpl } from './data/downloads_repository_impl';
import { LibraryRepositoryImpl } from './data/library_repository_impl';
import { LibrarySessionSource, StoredLibrarySession } from './data/library_session';
import { LibrarySync } from './data/library_sync';
import { PositionSync } from './data/position_sync';
import { RecordingsCacheKeeper } from './data/recordings_cache_keeper';
import { ListeningStore } from '../sound/data/listening_store';
import { DownloadsRepository } from './domain/download_entry';
import type { GuestList } from './domain/guest_list';
import { LibraryRepository } from './domain/library_repository';
import { DownloadsCubit } from './presentation/cubit/downloads_cubit';
import { LibraryCubit } from './presentation/cubit/library_cubit';
import { SubCategoryDownloadCubit } from './presentation/cubit/sub_category_download_cubit';
import { askLibraryQuestion } from './presentation/widgets/library_question_sheet';

/**
 * The factories look one another up through `sl` when they run, not while registering, so
 * LibraryCubit can be registered ahead of the LibraryRepository it needs.
 */
export function initLibraryInjection(sl: ServiceLocatorRegistry): void {
  // One device table for both repositories, opened when the first of them is built.
  let db: LibraryDb | null = null;
  // The first call stores the handle and later calls return it, so the downloads and library
  // repositories work on the same one whichever is built first.
  const libraryDb = () => (db ??= createLibraryDb());
  sl.registerLazySingleton(
    LibraryCubit,
    () =>
      new LibraryCubit(
        sl.get(LibraryRepository),
        sl.get(LibrarySync),
        () =>
          askLibraryQuestion({
            message: 'guest_library_message',
            yes: 'add_to_account',
            no: 'not_now',
          }),
        () => {
          // The list is put together each time this function is called, not when the cubit is
          // built. A repository that is not registered is left out, so its items are simply not
          // among those offered to the account.
          const lists: GuestList[] = [];
          if (sl.isRegistered(QueueRepository)) lists.push(sl.get(QueueRepository));
          if (sl.isRegistered(BookmarksRepository)) lists.push(sl.get(BookmarksRepository));
          return lists;
        },
      ),
  );
  // PositionSync needs the ListeningStore, so it is looked up only where that store is registered;
  // elsewhere null is passed and listening positions take no part.
  sl.registerLazySingleton(
    LibrarySync,
    () =>
      new LibrarySync(
        sl.get(LibraryRepository),
        sl.get(LibraryRemoteDataSource),
        sl.get(LibrarySessionSource),
        sl.get(ArticleResolver),
        undefined,
        sl.isRegistered(ListeningStore) ? sl.get(PositionSync) : null,
      ),
  );
  sl.registerLazySingleton(PositionSync, () => {
    const repo = sl.get(LibraryRepository);
    const resolver = sl.get(ArticleResolver);
    // An article is looked for on the device first, and the resolver is asked only when no record
    // is kept. An empty answer from the resolver has no first element, so it becomes null.
    return new PositionSync(sl.get(ListeningStore), repo, async (id) => {
      const known = await repo.knownArticle(id);
      return known ?? (await resolver.resolve([id]))[0] ?? null;
    });
  });
  sl.registerLazySingleton(
    DownloadsCubit,
    () => new DownloadsCubit(sl.get(DownloadsRepository), sl.get(RecordingsCacheKeeper)),
  );
  sl.registerLazySingleton(
    SubCategoryDownloadCubit,
    () => new SubCategoryDownloadCubit(sl.get(DownloadsCubit)),
  );
  // The keeper is looked up inside the callback, when recordings are to be forgotten, so building
  // this repository does not build the keeper.
  sl.registerLazySingleton(
    DownloadsRepository,
    () =>
      new DownloadsRepositoryImpl(libraryDb(), createOfflineFiles(), undefined, (urls) =>
        sl.get(RecordingsCacheKeeper).forget(urls),
      ),
  );
  // The time a recording's position was last updated serves as its last played time. Without a
  // store or a saved position it is 0, which puts that copy first in line for eviction. Without
  // preferences the saved limit reads as NaN, which is none of the choices, so the default of 250
  // MB applies.
  sl.registerLazySingleton(
    RecordingsCacheKeeper,
    () =>
      new RecordingsCacheKeeper(
        recordingsCache,
        async (url) =>
          sl.isRegistered(ListeningStore)
            ? ((await sl.get(ListeningStore).position(url))?.updatedAt ?? 0)
            : 0,
        () => (sl.isRegistered(PreferencesStore) ? sl.get(PreferencesStore) : null),
      ),
  );
  sl.registerLazySingleton(LibraryRepository, () => new LibraryRepositoryImpl(libraryDb()));
  sl.registerLazySingleton(
    LibraryRemoteDataSource,
    () => new LibraryRemoteDataSourceImpl(sl.get(ApiBaseHelper)),
  );
  sl.registerLazySingleton(
    LibrarySessionSource,
    () => new StoredLibrarySession(sl.get(AuthLocalDataSource)),
  );
  sl.registerLazySingleton(
    ArticleResolver,
    () => new CatalogueArticleResolver(sl.get(HomeRemoteDataSource)),
  );
}
