/*
 * Checks how setString turns each outcome of expo-clipboard's setStringAsync into a boolean: true
 * and false pass through, while a rejection is logged and becomes false. The module is mocked, so
 * each test sets the next answer before it calls.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { setLogSink } from '../util/log';
import { createClipboard } from './clipboard_impl';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setStringAsync = ExpoClipboard.setStringAsync as jest.Mock;

describe('clipboard', () => {
  const lines: string[] = [];
  beforeAll(() => setLogSink((line) => lines.push(line)));
  afterAll(() => setLogSink(null));

  it.each([
    ['copied', () => Promise.resolve(true), true],
    ['refused', () => Promise.resolve(false), false],
    ['failed', () => Promise.reject(new Error('denied')), false],
  ])('says whether the text was %s', async (_case, answer, expected) => {
    // The answer is a function, so the rejected promise is made only once setString is there to
    // catch it.
    setStringAsync.mockImplementationOnce(answer);
    expect(await createClipboard().setString('https://store.example/app')).toBe(expected);
    expect(setStringAsync).toHaveBeenLastCalledWith('https://store.example/app');
  });

  it('logs a failure instead of passing it on', async () => {
    setStringAsync.mockRejectedValueOnce(new Error('denied'));
    await createClipboard().setString('x');
    expect(lines.join('\n')).toContain('clipboard failed');
  });
});
