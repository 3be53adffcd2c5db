/*
 * Runs the preview screen over its real use case, repository and data source with only
 * `requestJson` replaced, so each case follows a server answer or a token all the way to the text
 * on screen. `serve` has to come before `open`, because it registers the use case the screen
 * needs. Language and theme belong to the whole app, so both are set again before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NotFoundException } from '@/core/error/exceptions';
import { openPreferencesStore } from '@/core/platform/preferences_store';
import {
  currentLanguage,
  initLanguage,
  LOCALE_KEY,
  setLanguage,
  tr,
} from '@/core/services/language';
import { currentThemeMode, setThemeMode, THEME_MODE_KEY } from '@/core/theme/theme_mode';
import { ApiBaseHelper } from '@/core/util/api_basehelper';
import { setLogSink } from '@/core/util/log';
import { sl } from '@/core/util/sl';
import type { Article } from '@/features/home/data/models/article';
import { articleJson } from '@/features/home/test_support/catalogue_fixtures';
import { PreviewRemoteDataSourceImpl } from '../../data/preview_remote_datasource';
import { PreviewRepositoryImpl } from '../../data/preview_repository';
import { PreviewUseCase } from '../../domain/preview_usecase';
import { PreviewScreen } from './preview_screen';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: () => true }));

/**
 * Fits `PREVIEW_TOKEN`: 26 characters, within the 16 to 128 allowed. `_` and `-` pass through
 * `encodeURIComponent` unchanged, so the expected path can use the token as it is.
 */
const TOKEN = 'Zm9yIGEgcHJldmlldyBvbmx5_-';

/** The article page as a stand-in: what the preview hands it is what matters here. */
function ArticleView({ params }: { params: { article: Article } }) {
  return <Text testID="article">{`${params.article.name} / ${params.article.content}`}</Text>;
}

/** The server's answer to GET /preview/:token, as the API helper gives it. */
function serve(answer: () => Promise<unknown>) {
  const requestJson = jest.fn((_method: string, _path: string) => answer());
  // Clears the registrations of the previous test, so each one starts with its own use case.
  sl.reset();
  // Takes no part in the request, which goes to the mock. It is here for its headers, where the
  // first test reads the language.
  sl.registerSingleton(ApiBaseHelper, new ApiBaseHelper());
  sl.registerSingleton(
    PreviewUseCase,
    new PreviewUseCase(new PreviewRepositoryImpl(new PreviewRemoteDataSourceImpl({ requestJson }))),
  );
  return requestJson;
}

async function open(params: { token: string; lang?: 'ar' | 'en'; theme?: 'light' | 'dark' }) {
  render(<PreviewScreen params={params} ArticleView={ArticleView} />);
  await act(async () => {
    // A zero timeout runs after the promise callbacks already queued, so the mocked answer passes
    // through every layer inside `act`, before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeAll(async () => {
  // Drops log output, since the malformed answers below are logged by the repository.
  setLogSink(() => undefined);
  await initLanguage();
});

beforeEach(async () => {
  // Arabic and light are the opposite of what the first test asks for, so both a switch and a
  // wrongly saved value would show.
  await act(async () => {
    await setLanguage('ar');
    await setThemeMode('light');
  });
});

describe('PreviewScreen', () => {
  it('shows the article in the address’s language and theme, and saves neither', async () => {
    // This answer has no `success` field: only an explicit false counts as a refusal.
    const requestJson = serve(async () => ({ data: articleJson(7, { name: 'Evening' }) }));
    await open({ token: TOKEN, lang: 'en', theme: 'dark' });
    expect(screen.getByTestId('article')).toHaveTextContent('Evening / Body of article 7');
    expect(requestJson).toHaveBeenCalledWith('get', `/preview/${TOKEN}`);
    expect(currentLanguage()).toBe('en');
    expect(currentThemeMode()).toBe('dark');
    expect(sl.get(ApiBaseHelper).headers['Accept-Language']).toBe('en');
    const prefs = await openPreferencesStore();
    // The store still holds the values set before the test, although the running app now uses
    // English and dark.
    expect(await prefs.getString(LOCALE_KEY)).toBe('ar');
    expect(await prefs.getString(THEME_MODE_KEY)).toBe('light');
  });

  // Two routes to the same message: the first rejects inside the request, the second arrives
  // normally and is turned down by its `success` value.
  it.each([
    ['an unknown or expired token', async () => Promise.reject(new NotFoundException('gone'))],
    ['a refusal', async () => ({ success: false, message: 'Not found' })],
  ])('says the preview has expired for %s', async (_name, answer) => {
    serve(answer);
    await open({ token: TOKEN, lang: 'en' });
    expect(screen.getByTestId('preview-message')).toHaveTextContent(
      'This preview has expired. Open a new preview from Velmora Studio.',
    );
    expect(screen.queryByTestId('article')).toBeNull();
  });

  it('asks nothing for a token of the wrong form', async () => {
    const requestJson = serve(async () => ({ data: articleJson(7) }));
    // Ten characters, with slashes and dots outside the allowed set, so the data source throws
    // before it calls `requestJson`.
    await open({ token: 'short/../x' });
    expect(requestJson).not.toHaveBeenCalled();
    expect(screen.getByTestId('preview-message')).toHaveTextContent(tr('preview_expired'));
  });

  // The first two bodies are objects and fail only when `data` is read as an article; the bare
  // string is no object at all.
  it.each([
    ['no article', { data: null }],
    ['an article without its fields', { data: { id: 'seven', name: 3 } }],
    ['no object', 'Preview'],
  ])('shows the try-again text for a malformed answer: %s', async (_name, body) => {
    serve(async () => body);
    await open({ token: TOKEN, lang: 'ar' });
    expect(screen.getByTestId('preview-message')).toHaveTextContent(tr('error_please_try_again'));
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
