/*
 * Mounts the gate over a library cubit with a spy on `sessionStarted`, then emits session states
 * by hand and counts the calls. The gate is never unmounted in between, so calls after the first
 * can come only from a change of session state.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { blocEntry, MultiBlocProvider } from '@/core/bloc';
import { AutoLoginCubit } from '@/features/home/presentation/cubit/auto_login/auto_login_cubit';
import { testAutoLoginCubit, testLibraryCubit } from '../../test_support/library_test_blocs';
import { LibraryCubit } from '../cubit/library_cubit';
import { LibrarySessionGate } from './library_session_gate';

describe('LibrarySessionGate', () => {
  it('lets the library follow a login made from a page above home, which stays mounted', async () => {
    // `create` returns this same instance below, so the spy sits on the very cubit the gate finds.
    const library = testLibraryCubit();
    const started = jest.spyOn(library, 'sessionStarted');
    const session = testAutoLoginCubit();
    render(
      <MultiBlocProvider
        providers={[
          blocEntry({ type: LibraryCubit, create: () => library, lazy: true }),
          blocEntry({ type: AutoLoginCubit, create: () => session, lazy: true }),
        ]}
      >
        <LibrarySessionGate />
      </MultiBlocProvider>,
    );
    // The first call comes from the gate's effect on mounting.
    expect(started).toHaveBeenCalledTimes(1);
    await act(async () => session.emitGuest());
    await act(async () => session.emitHasUser());
    // Once for the guest start and once for the login: the offer for the guest's list comes then.
    expect(started).toHaveBeenCalledTimes(3);
  });
});
