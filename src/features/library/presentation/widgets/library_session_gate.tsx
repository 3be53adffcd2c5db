// Placed on home: each arrival there (after a login, a guest start or the start-up login) lets
// the library follow the session and merge the server's state. A login from a page above home
// leaves home where it was, so the gate follows the session state, not only its own mounting.
import { useEffect } from 'react';

import { useBloc, useBlocState } from '@/core/bloc';
import { AutoLoginCubit } from '@/features/home/presentation/cubit/auto_login/auto_login_cubit';
import { LibraryCubit } from '../cubit/library_cubit';

export function LibrarySessionGate() {
  const cubit = useBloc(LibraryCubit);
  const session = useBlocState(AutoLoginCubit);
  useEffect(() => {
    void cubit.sessionStarted();
  }, [cubit, session]);
  return null;
}
