/*
 * Follows a lazily loaded screen through its three outcomes: the group is there at once, it
 * arrives later, or it cannot be fetched. Each test passes its own `load` function to lazyScreen
 * and so decides when and whether the group comes. For the failure, ErrorBoundary stands around
 * the screen, since the error raised there is what brings up the message and the retry button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setLanguage } from '../services/language';
import { prepareScreenTests } from '@/test_support/render_screen';
import { ErrorBoundary } from './error_boundary';
import { lazyScreen } from './lazy_screen';

prepareScreenTests();

function Reader({ title }: { title: string }) {
  return <Text>reading {title}</Text>;
}
const group = { Reader };

describe('lazyScreen', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => {
    jest.restoreAllMocks();
    // The failure cases switch to fake timers; without this they would stay on for whatever runs
    // next.
    jest.useRealTimers();
  });

  it('draws a screen of a group that is there at once, with no placeholder frame', () => {
    const Screen = lazyScreen(() => group, 'Reader');
    render(<Screen title="a" />);
    expect(screen.getByText('reading a')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('shows the placeholder while the group comes, then the screen', async () => {
    // Holds the promise's resolver once `load` has been called, so the group stays away until the
    // test lets it arrive.
    let arrive!: (g: typeof group) => void;
    const Screen = lazyScreen(() => new Promise<typeof group>((r) => (arrive = r)), 'Reader');
    render(<Screen title="b" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => arrive(group));
    expect(screen.getByText('reading b')).toBeTruthy();
  });

  it.each([
    ['en', 'This page could not be loaded. Check your connection and try again.', 'Try again'],
    ['ar', 'تعذّر تحميل هذه الصفحة. تحقّق من اتصالك وحاول مرة أخرى.', 'حاول مرة أخرى'],
  ] as const)(
    'says in %s that a group that cannot be fetched is missing, and fetches it on retry',
    async (lang, message, retry) => {
      await setLanguage(lang);
      // Switched on only after the language is set, so that awaiting `setLanguage` does not hang
      // on a frozen clock.
      jest.useFakeTimers();
      const load = jest.fn<Promise<typeof group>, []>(() => Promise.reject(new Error('offline')));
      const Screen = lazyScreen(load, 'Reader');
      render(
        <ErrorBoundary>
          <Screen title="c" />
        </ErrorBoundary>,
      );
      // Ten seconds of fake time cover the pauses between attempts; the screen gives up after the
      // third failed load.
      await act(async () => jest.advanceTimersByTimeAsync(10_000));
      expect(load).toHaveBeenCalledTimes(3);
      expect(screen.getByText(message)).toBeTruthy();

      // Has to come before the press, so that the fetch started by the retry finds the group.
      load.mockResolvedValue(group);
      await act(async () => fireEvent.press(screen.getByText(retry)));
      // Moves no time on, but lets the resolved promise and any timer already due run before the
      // check.
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('reading c')).toBeTruthy();
    },
  );
});
