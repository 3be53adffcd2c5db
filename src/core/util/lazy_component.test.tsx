/*
 * Mounts lazy components against fake loaders and checks what is on screen, how often the loader
 * ran and what was logged. Each case builds its own wrapper, because the loaded component and the
 * fetch under way live in the closure that `lazyComponent` creates; mounting one wrapper twice
 * shows that mounts share them. Log lines go to an array through a sink set before each case and
 * removed after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazy_component';
import { setLogSink } from './log';

function Hello({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}
const fallback = () => <Text>waiting</Text>;

describe('lazyComponent', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    setLogSink(null);
    jest.useRealTimers();
  });

  it('draws a component that is there at once without a fallback frame, loading it once', () => {
    const load = jest.fn(() => Hello);
    const Lazy = lazyComponent(load, fallback);
    render(<Lazy name="a" />);
    expect(screen.getByText('hello a')).toBeTruthy();
    render(<Lazy name="b" />);
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until a fetched component arrives; the next mount draws it at once', async () => {
    let arrive!: (c: typeof Hello) => void;
    const load = jest.fn(() => new Promise<typeof Hello>((resolve) => (arrive = resolve)));
    const Lazy = lazyComponent(load, fallback);
    const first = render(<Lazy name="a" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // The async act lets the promise chain behind the fetch run and the new state draw before the
    // next check.
    await act(async () => arrive(Hello));
    expect(screen.getByText('hello a')).toBeTruthy();
    first.unmount();
    render(<Lazy name="b" />);
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again, gives up with a log line, and a later mount tries anew', async () => {
    jest.useFakeTimers();
    const load = jest.fn<Promise<typeof Hello>, []>(() => Promise.reject(new Error('offline')));
    const Lazy = lazyComponent(load, fallback);
    const first = render(<Lazy name="a" />);
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    // The pauses between attempts are 1 s and 2 s, so all three attempts fall within the 10 s
    // advanced above.
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(lines.join('\n')).toContain('offline');
    first.unmount();

    // Giving up cleared the stored fetch, so the mount below calls the loader a fourth time; that
    // call succeeds without a pause, hence the advance by 0.
    load.mockResolvedValueOnce(Hello);
    render(<Lazy name="b" />);
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(4);
  });
});
