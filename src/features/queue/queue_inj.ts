// Queue group of the registry: the queue, the autoplay setting and what plays after an article.
import { PreferencesStore } from '@/core/platform/preferences_store';
import { ApiBaseHelper } from '@/core/util/api_basehelper';
import type { ServiceLocatorRegistry } from '@/core/util/service_locator';
import { HomeRemoteDataSource } from '@/features/home/data/datasources/home_remote_datasource';
import { ArticleResolver } from '@/features/library/data/article_resolver';
import { LibrarySessionSource } from '@/features/library/data/library_session';
import { LibrarySync } from '@/features/library/data/library_sync';
import { MyAudioHandler } from '@/features/sound/utils/my_audio_handler';
import { AutoplaySetting } from './data/autoplay_setting';
import { QueueLocalStore } from './data/queue_local_store';
import { QueueRemoteDataSource, QueueRemoteDataSourceImpl } from './data/queue_remote_datasource';
import { QueueRepository } from './data/queue_repository';
import { QueueCubit } from './presentation/cubit/queue_cubit';
import { articlePlayer } from './utils/play_article';
import { UpNext } from './utils/up_next';

/** After the library group and the audio handler. */
export function initQueueInjection(sl: ServiceLocatorRegistry): void {
  sl.registerLazySingleton(AutoplaySetting, () => new AutoplaySetting(sl.get(PreferencesStore)));
  sl.registerLazySingleton(
    QueueRemoteDataSource,
    () => new QueueRemoteDataSourceImpl(sl.get(ApiBaseHelper)),
  );
  sl.registerLazySingleton(
    QueueRepository,
    () =>
      new QueueRepository(
        new QueueLocalStore(sl.get(PreferencesStore)),
        sl.get(QueueRemoteDataSource),
        sl.get(LibrarySessionSource),
        sl.get(ArticleResolver),
      ),
  );
  sl.registerLazySingleton(QueueCubit, () => {
    const cubit = new QueueCubit(sl.get(QueueRepository));
    // A login, a logout or a round of the library: the queue follows.
    sl.get(LibrarySync).onChange(() => void cubit.sessionChanged());
    return cubit;
  });
  sl.registerLazySingleton(
    UpNext,
    () =>
      new UpNext(
        sl.get(QueueCubit),
        sl.get(AutoplaySetting),
        sl.get(HomeRemoteDataSource),
        articlePlayer(() => sl.get(MyAudioHandler)),
      ),
  );
  if (sl.isRegistered(MyAudioHandler)) {
    // Built on the first end of a list, so the start stays as light as before.
    let upNext: UpNext | null = null;
    sl.get(MyAudioHandler).continuation = {
      next: (from) => (upNext ??= sl.get(UpNext)).next(from),
      previous: (from) => (upNext ??= sl.get(UpNext)).previous(from),
    };
  }
}
