// A working library for screen tests: a guest's lists in memory, a server that is never there.
import { blocEntry } from '@/core/bloc';
import type { OfflineFiles } from '@/core/platform/offline_files';
import type { ArticleResolver } from '../data/article_resolver';
import { DownloadsRepositoryImpl } from '../data/downloads_repository_impl';
import { LibraryRemoteDataSource } from '../data/library_remote_datasource';
import { LibraryRepositoryImpl } from '../data/library_repository_impl';
import type { LibrarySessionSource } from '../data/library_session';
import { LibrarySync } from '../data/library_sync';
import { GUEST } from '../domain/library_entry';
import { DownloadsCubit } from '../presentation/cubit/downloads_cubit';
import { LibraryCubit } from '../presentation/cubit/library_cubit';
import { MemoryLibraryDb } from './memory_library_db';
import { Left } from '@/core/usecases/usecases';
import { CacheFailure } from '@/core/error/failures';
import { AutoLoginUsecase } from '@/features/home/domain/usecases/auto_login_usecase';
import { AutoLoginCubit } from '@/features/home/presentation/cubit/auto_login/auto_login_cubit';

/**
 * Both methods throw at once instead of returning a rejected promise. The return type `never` fits
 * whatever the base class declares, so no fake answer has to be built.
 */
export class NoServer extends LibraryRemoteDataSource {
  fetch(): never {
    throw new Error('no server in this test');
  }
  send(): never {
    throw new Error('no server in this test');
  }
}

/**
 * The repository and the sync are the real classes; only what surrounds them is replaced. The
 * session is a guest without a token, the resolver finds no articles, and `onReconnect` never
 * fires and returns an unsubscribe that does nothing. Pass a `db` to fill or inspect the table
 * behind the cubit.
 */
export function testLibraryCubit(db = new MemoryLibraryDb()): LibraryCubit {
  const repo = new LibraryRepositoryImpl(db);
  const session: LibrarySessionSource = { current: async () => ({ owner: GUEST, token: null }) };
  const resolver: ArticleResolver = { resolve: async () => [] };
  const sync = new LibrarySync(repo, new NoServer(), session, resolver, {
    onReconnect: () => () => {},
  });
  return new LibraryCubit(repo, sync);
}

/**
 * Maps each saved address to its size. Every file counts as 100 bytes, and progress goes straight
 * to 100 of 100.
 */
export class MemoryOfflineFiles implements OfflineFiles {
  readonly kept = new Map<string, number>();
  async save(url: string, onProgress: (b: number, t: number) => void, signal: AbortSignal) {
    // Checked before progress is reported or anything is kept, so a download cancelled beforehand
    // leaves no entry.
    if (signal.aborted) throw new Error('aborted');
    onProgress(100, 100);
    this.kept.set(url, 100);
    return { bytes: 100 };
  }
  async localAddress(url: string) {
    return this.kept.has(url) ? `blob:kept/${url}` : null;
  }
  async remove(urls: readonly string[]) {
    for (const url of urls) this.kept.delete(url);
  }
}

/** The library's two holders, over one in-memory table. */
/** The session state that the library follows: nobody stored, never logged in here. */
export const testAutoLoginCubit = () =>
  new AutoLoginCubit(
    new AutoLoginUsecase({
      // No stored login and no remembered guest: both sources of a session come up empty.
      autoLogin: async () => Left(new CacheFailure()),
      isRememberedGuest: async () => false,
    }),
  );

/**
 * Defaults are evaluated from left to right, so the default `cubit` is built on the same `db` that
 * the downloads use. A caller passing its own cubit should pass the table behind it too, or the
 * two cubits work on different rows.
 */
export const libraryTestBlocs = (db = new MemoryLibraryDb(), cubit = testLibraryCubit(db)) => [
  blocEntry({ type: LibraryCubit, create: () => cubit, lazy: true }),
  blocEntry({
    type: DownloadsCubit,
    create: () => new DownloadsCubit(new DownloadsRepositoryImpl(db, new MemoryOfflineFiles())),
    lazy: true,
  }),
];
