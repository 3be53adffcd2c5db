/*
 * Draws a child that throws inside ErrorBoundary and checks, in English and in Arabic, the
 * translated message, the log line and the recovery after a retry. The module flag `failing`
 * decides whether the child throws, and it is set back to true before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setLanguage } from '../services/language';
import { setLogSink } from '../util/log';
import { prepareScreenTests } from '@/test_support/render_screen';
import { ErrorBoundary } from './error_boundary';

prepareScreenTests();

let failing = true;
function Fragile() {
  if (failing) throw new Error('drawing failed');
  return <Text>drawn</Text>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    failing = true;
    // React reports errors caught by a boundary through console.error as well; muting it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['en', 'Something went wrong', 'Try again'],
    ['ar', 'حدث خطأ ما', 'حاول مرة أخرى'],
  ] as const)(
    'shows a failing screen as a message in %s, logs it, and tries again',
    async (lang, text, retry) => {
      await setLanguage(lang);
      const lines: string[] = [];
      setLogSink((l) => lines.push(l));
      render(
        <ErrorBoundary>
          <Fragile />
        </ErrorBoundary>,
      );
      expect(screen.getByText(text)).toBeTruthy();
      expect(lines.some((l) => l.includes('drawing failed'))).toBe(true);

      // Must change before the press: the retry draws the child again, and a child that still
      // threw would bring the message back.
      failing = false;
      await act(async () => fireEvent.press(screen.getByText(retry)));
      expect(screen.getByText('drawn')).toBeTruthy();
      setLogSink(() => {});
    },
  );
});
