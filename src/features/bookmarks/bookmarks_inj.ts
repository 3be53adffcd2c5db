// Bookmarks group of the registry.
import { PreferencesStore } from '@/core/platform/preferences_store';
import { ApiBaseHelper } from '@/core/util/api_basehelper';
import type { ServiceLocatorRegistry } from '@/core/util/service_locator';
import { ArticleResolver } from '@/features/library/data/article_resolver';
import { LibrarySessionSource } from '@/features/library/data/library_session';
import { LibrarySync } from '@/features/library/data/library_sync';
import { BookmarksLocalStore } from './data/bookmarks_local_store';
import {
  BookmarksRemoteDataSource,
  BookmarksRemoteDataSourceImpl,
} from './data/bookmarks_remote_datasource';
import { BookmarksRepository } from './data/bookmarks_repository';
import { BookmarksCubit } from './presentation/cubit/bookmarks_cubit';

/** After the library group. */
export function initBookmarksInjection(sl: ServiceLocatorRegistry): void {
  // The sl.get calls sit inside the factories, so they run when a factory is called and not during
  // registration. What they look up must be registered by then, including the library classes.
  sl.registerLazySingleton(
    BookmarksRemoteDataSource,
    () => new BookmarksRemoteDataSourceImpl(sl.get(ApiBaseHelper)),
  );
  sl.registerLazySingleton(
    BookmarksRepository,
    () =>
      new BookmarksRepository(
        new BookmarksLocalStore(sl.get(PreferencesStore)),
        sl.get(BookmarksRemoteDataSource),
        sl.get(LibrarySessionSource),
        sl.get(ArticleResolver),
      ),
  );
  // The subscription is made inside the factory, so changes in the library reach the cubit only
  // once it has been built, and a second run of the factory would add a second subscription. The
  // promise of sessionChanged is not awaited, so LibrarySync does not wait for the bookmarks.
  sl.registerLazySingleton(BookmarksCubit, () => {
    const cubit = new BookmarksCubit(sl.get(BookmarksRepository));
    // A login, a logout or a round of the library: the bookmarks follow.
    sl.get(LibrarySync).onChange(() => void cubit.sessionChanged());
    return cubit;
  });
}
