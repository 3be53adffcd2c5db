/*
 * Checks the handover from splash to app through the shell's module-level store.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { showApp, StartShell } from './start_shell';

describe('StartShell', () => {
  it('shows the splash until the app hands over its frame', () => {
    render(<StartShell />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The app stays set in module state after this, so a later test in this file would start
    // without the splash.
    act(() => showApp(() => <Text>the app</Text>));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });
});
