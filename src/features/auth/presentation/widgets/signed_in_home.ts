// The login and registration pages are for visitors without an account session: a signed-in
// user who opens one (from its address, a bookmark, the history) is taken home instead.
import { useEffect } from 'react';

import { useBloc } from '@/core/bloc';
import { appNavigator } from '@/core/util/sl';
import { AutoLoginCubit } from '@/features/home/presentation/cubit/auto_login/auto_login_cubit';
import { AutoLoginHasUser } from '@/features/home/presentation/cubit/auto_login/auto_login_state';

export function useHomeWhenSignedIn(): void {
  const autoLogin = useBloc(AutoLoginCubit);
  useEffect(() => {
    if (autoLogin.state instanceof AutoLoginHasUser) void appNavigator().pushReplacement();
  }, [autoLogin]);
}
