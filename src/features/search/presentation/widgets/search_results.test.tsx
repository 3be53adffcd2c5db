/*
 * Runs the home screen with a fake catalogue and a fake search repository, typing into the real
 * search box and reading what is drawn. Fake timers drive the pause in typing, so each test
 * decides when a search goes out. The cases cover the marked groups, a late answer, a server
 * without the search, and an article that cannot be opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ServerFailure } from '@/core/error/failures';
import { initLanguage } from '@/core/services/language';
import { Left, Right } from '@/core/usecases/usecases';
import { showErorrToast } from '@/core/widgets/toasts';
import { Article } from '@/features/home/data/models/article';
import { GetHomeDataResponse } from '@/features/home/data/models/get_home_data_response';
import { MainCategories } from '@/features/home/data/models/main_categories';
import { HomeScreen } from '@/features/home/presentation/pages/home_screen';
import { articleJson, categoryJson } from '@/features/home/test_support/catalogue_fixtures';
import { fakeCatalogue, renderCatalogue } from '@/features/home/test_support/render_catalogue';
import { SearchAnswer } from '@/features/search/data/models/search_answer';
import { FakeSearchRepository } from '@/features/search/test_support/search_test_blocs';

// Jest lifts this above the imports, so the screen and this test share the same mock functions and
// the last test can check the toast call.
jest.mock('@/core/widgets/toasts', () => ({ showToast: jest.fn(), showErorrToast: jest.fn() }));

/**
 * The sub-category matches by name and the article only through its snippet. The range [8, 16]
 * starts after the five units of the first word with its ellipsis, a space and the two letters of
 * the Arabic article, and ends after the last vowel sign.
 */
const answer = SearchAnswer.fromJson({
  success: true,
  data: {
    main_categories: [],
    sub_categories: [
      { ...categoryJson(10, 'نسيم البحر'), parent_id: 9, path: [{ id: 9, name: 'الطبيعة' }] },
    ],
    articles: [
      {
        id: 19,
        name: 'صوت الأمواج',
        path: [
          { id: 9, name: 'الطبيعة' },
          { id: 10, name: 'نسيم البحر' },
        ],
        snippet: '…يحمل النَّسِيمُ رائحة الملح…',
        highlight: [8, 16],
      },
    ],
  },
});

/**
 * Each mark has its text as its only child, so this gives plain strings in drawing order, or an
 * empty list without matches.
 */
const marks = () => screen.queryAllByTestId('search-mark').map((n) => n.props.children);

/**
 * Moves the clock 500 ms, enough for the debounce to fire, so two calls in a row make two searches
 * and not one. The async act also lets promises that are ready settle before the test goes on.
 */
async function typeInto(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('بحث…'), text);
  await act(async () => jest.advanceTimersByTime(500));
}

beforeAll(() => initLanguage());
// Must come before the render, so that the debounce timer is set on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('home search across the catalogue', () => {
  it('shows the groups from 3 letters with the matches marked, and opens a found article', async () => {
    const fake = fakeCatalogue();
    const search = new FakeSearchRepository();
    search.search.mockResolvedValue(Right(answer));
    const full = Article.fromJson(articleJson(19, { name: 'صوت الأمواج' }));
    search.articleOf.mockResolvedValue(Right(full));
    renderCatalogue(fake, <HomeScreen />, { search });
    await act(async () => {});

    // Two letters stay below the minimum, so even after the pause the repository is not asked.
    await typeInto('نس');
    expect(search.search).not.toHaveBeenCalled();
    await typeInto('نسي');
    await typeInto('نسيم');
    expect(search.search.mock.calls.map((c) => c[0])).toEqual(['نسي', 'نسيم']);
    // Only the article's row has this joined path; the sub-category's row shows its parent alone.
    expect(screen.getByText('الطبيعة › نسيم البحر')).toBeTruthy();
    // The sub-category's name is marked here; the snippet by the server's range, marks and all.
    expect(marks()).toEqual(['نسيم', 'نَّسِيمُ']);

    fireEvent.press(screen.getByTestId('search-article-19'));
    await act(async () => {});
    expect(fake.navigator.push).toHaveBeenCalledWith('ArticleScreen', { article: full });
  });

  it('only the newest answer is shown when an older one arrives late', async () => {
    const fake = fakeCatalogue();
    const search = new FakeSearchRepository();
    // Holds the first search open, so the test can answer it after the second one has finished.
    let releaseOld!: (v: unknown) => void;
    search.search
      .mockImplementationOnce(() => new Promise((r) => (releaseOld = r as (v: unknown) => void)))
      .mockResolvedValueOnce(
        Right(
          SearchAnswer.fromJson({
            data: { main_categories: [], sub_categories: [], articles: [] },
          }),
        ),
      );
    renderCatalogue(fake, <HomeScreen />, { search });
    await typeInto('البحر');
    await typeInto('نسيم');
    // By now the second search holds the current ticket, so this answer is dropped: the note names
    // the second keyword and the article from the first never appears.
    await act(async () => releaseOld(Right(answer)));
    // A search that finds nothing says which.
    expect(screen.getByTestId('search-empty').props.children).toBe('لا توجد نتائج عن «نسيم»');
    expect(screen.queryByTestId('search-article-19')).toBeNull();
  });

  it("keeps home's own filtering against a server without the search (404)", async () => {
    const fake = fakeCatalogue();
    fake.getHomeData.mockResolvedValue(
      Right(new GetHomeDataResponse(true, [MainCategories.fromJson(categoryJson(3, 'نسيم'))])),
    );
    renderCatalogue(fake, <HomeScreen />);
    await typeInto('نسيم');
    expect(screen.queryByTestId('search-results')).toBeNull();
    // The last load of home's data carries the typed keyword, which shows that home did the
    // filtering itself.
    expect(fake.getHomeData.mock.calls.at(-1)?.[0]).toEqual({ keyword: 'نسيم' });
    expect(await screen.findByText('نسيم')).toBeTruthy();
  });

  it('says when a found article cannot be opened', async () => {
    const fake = fakeCatalogue();
    const search = new FakeSearchRepository();
    search.search.mockResolvedValue(Right(answer));
    // The cubit turns this failure into its message, and the widget takes a string as a sign to
    // show a toast and not to navigate.
    search.articleOf.mockResolvedValue(Left(new ServerFailure('لا يوجد اتصال بالانترنت')));
    renderCatalogue(fake, <HomeScreen />, { search });
    await typeInto('نسيم');
    fireEvent.press(screen.getByTestId('search-article-19'));
    await act(async () => {});
    expect(showErorrToast).toHaveBeenCalledWith('لا يوجد اتصال بالانترنت');
    expect(fake.navigator.push).not.toHaveBeenCalled();
  });
});
