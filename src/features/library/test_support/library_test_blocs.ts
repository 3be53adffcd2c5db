// A working library for screen tests: a guest's lists in memory, a server that is never there.
import { blocEntry } from '@/core/bloc';
import type { ArticleResolver } from '../data/article_resolver';
import { LibraryRemoteDataSource } from '../data/library_remote_datasource';
import { LibraryRepositoryImpl } from '../data/library_repository_impl';
import type { LibrarySessionSource } from '../data/library_session';
import { LibrarySync } from '../data/library_sync';
import { GUEST } from '../domain/library_entry';
import { LibraryCubit } from '../presentation/cubit/library_cubit';
import { MemoryLibraryDb } from './memory_library_db';

class NoServer extends LibraryRemoteDataSource {
  fetch(): never {
    throw new Error('no server in this test');
  }
  send(): never {
    throw new Error('no server in this test');
  }
}

export function testLibraryCubit(db = new MemoryLibraryDb()): LibraryCubit {
  const repo = new LibraryRepositoryImpl(db);
  const session: LibrarySessionSource = { current: async () => ({ owner: GUEST, token: null }) };
  const resolver: ArticleResolver = { resolve: async () => [] };
  const sync = new LibrarySync(repo, new NoServer(), session, resolver, {
    onReconnect: () => () => {},
  });
  return new LibraryCubit(repo, sync);
}

export const libraryTestBloc = (cubit: LibraryCubit = testLibraryCubit()) =>
  blocEntry({ type: LibraryCubit, create: () => cubit, lazy: true });
