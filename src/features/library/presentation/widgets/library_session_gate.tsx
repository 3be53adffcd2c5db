// Placed on home: each arrival there (after a login, a guest start or the start-up login) lets
// the library follow the session and merge the server's state.
import { useEffect } from 'react';

import { useBloc } from '@/core/bloc';
import { LibraryCubit } from '../cubit/library_cubit';

export function LibrarySessionGate() {
  const cubit = useBloc(LibraryCubit);
  useEffect(() => {
    void cubit.sessionStarted();
  }, [cubit]);
  return null;
}
