// The information pages' HTML renderer comes in a chunk of its own on the web: a chunk that
// cannot be fetched is said, with a retry, instead of leaving the page empty.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLanguage } from '@/core/services/language';
import { ErrorBoundary } from '@/core/widgets/error_boundary';
import { prepareScreenTests } from '@/test_support/render_screen';
import { HtmlContent } from './html_content';
import { loadHtmlRenderer } from './html_renderer_module';

jest.mock('./html_renderer_module', () => {
  const actual =
    jest.requireActual<typeof import('./html_renderer_module')>('./html_renderer_module');
  // Wraps the real loader in a mock, so the module works as usual until a test swaps the
  // implementation.
  return { loadHtmlRenderer: jest.fn(() => actual.loadHtmlRenderer()) };
});

prepareScreenTests();

it('says that the renderer could not be fetched, and draws the page once a retry brings it', async () => {
  // React reports errors caught by a boundary on the console; this keeps the expected failure out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await setLanguage('en');
  jest.useFakeTimers();
  const load = jest.mocked(loadHtmlRenderer);
  // Keeps the working implementation before the next line replaces it, so the retry can get it
  // back.
  const actual = load.getMockImplementation()!;
  load.mockImplementation(() => Promise.reject(new Error('offline')) as never);
  render(
    <ErrorBoundary>
      <HtmlContent html="<p>About us</p>" contentWidth={300} />
    </ErrorBoundary>,
  );
  // Fake time runs through the pauses between attempts, so the test does not really wait ten
  // seconds.
  await act(async () => jest.advanceTimersByTimeAsync(10_000));
  // One first attempt and two repeats, after which the failure reaches the error boundary.
  expect(load).toHaveBeenCalledTimes(3);
  expect(
    screen.getByText('This page could not be loaded. Check your connection and try again.'),
  ).toBeTruthy();

  load.mockImplementation(actual);
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  // Lets the work started by the retry finish before the page is looked for.
  await act(async () => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('About us')).toBeTruthy();
  jest.useRealTimers();
});
