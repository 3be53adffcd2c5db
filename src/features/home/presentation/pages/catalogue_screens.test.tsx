/*
 * Renders the home, sub-section and article-list screens against a fake catalogue, then checks
 * what they show, what they request and where they navigate. Each test first sets the fake's
 * replies, then renders, acts by visible text or test ID, and reads the calls recorded by the
 * fake's request and navigator mocks. Replies are Right for data and Left for a failure, and those
 * queued with a Once method are used up in order. The toast mock and the current language are
 * shared by all tests, so both are reset before each one. The literals looked up on screen are
 * mostly Arabic, which is why Arabic is the starting language.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ServerFailure } from '@/core/error/failures';
import { initLanguage, setLanguage } from '@/core/services/language';
import { Left, Right } from '@/core/usecases/usecases';
import { showToast } from '@/core/widgets/toasts';
import { Article } from '@/features/home/data/models/article';
import { GetArticleResponse } from '@/features/home/data/models/get_article_response';
import { GetHomeDataResponse } from '@/features/home/data/models/get_home_data_response';
import { MainCategories } from '@/features/home/data/models/main_categories';
import { SubCategories } from '@/features/home/data/models/sub_categories';
import { SubCategoriesResponse } from '@/features/home/data/models/sub_categories_response';
import { articleJson, categoryJson } from '@/features/home/test_support/catalogue_fixtures';
import { fakeCatalogue, renderCatalogue } from '@/features/home/test_support/render_catalogue';
import { nth } from '@/test_support/nth';
import { HomeScreen } from './home_screen';
import { SubSectionsDSetailsScreen } from './sub_sections_details_screen';
import { SubSectionsScreen } from './sub_sections_screen';

// expo-font pulls in expo-asset, which cannot load under Jest; fonts are not needed here.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: () => true }));
// The factory creates one mock for the whole file. The screens and the assertions both reach it
// through the same module path, so calls can be counted without drawing a toast.
jest.mock('@/core/widgets/toasts', () => ({ showToast: jest.fn() }));

/**
 * Builds a successful reply with one record per id, in the order given; calling it with no ids
 * would give an empty list.
 */
const categories = (...ids: number[]) =>
  new GetHomeDataResponse(
    true,
    ids.map((id) => MainCategories.fromJson(categoryJson(id))),
  );
/**
 * The name is passed explicitly here, so a row can be found as "Sub 9" and not be confused with a
 * main category of the same id.
 */
const subs = (...ids: number[]) =>
  new SubCategoriesResponse(
    true,
    ids.map((id) => SubCategories.fromJson(categoryJson(id, `Sub ${id}`))),
  );
const articles = (...ids: number[]) =>
  new GetArticleResponse(
    true,
    ids.map((id) => Article.fromJson(articleJson(id))),
  );
/**
 * The spread comes first, so parent_id 3 wins over any value from the fixture. The article
 * requests below are expected to carry this record's own id, 12, and not the parent's.
 */
const sub12 = SubCategories.fromJson({ ...categoryJson(12, 'Sleep'), parent_id: 3 });

/** A reply the test releases itself, to look at the loading state first. */
function held<T>() {
  // A Promise runs its executor synchronously, so release is already assigned when the function
  // returns; the exclamation mark tells the type checker so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

beforeAll(async () => {
  await initLanguage();
});

beforeEach(async () => {
  // Clears the recorded calls only. Without it, exact counts such as one toast or none would
  // include toasts from earlier tests.
  jest.mocked(showToast).mockClear();
  // The arrow test switches to English, so the language has to be put back before the Arabic texts
  // are looked up again.
  await act(() => setLanguage('ar'));
});

describe('HomeScreen', () => {
  it('shows the placeholder while loading, then one card per category', async () => {
    const fake = fakeCatalogue();
    const reply = held<ReturnType<typeof Right<GetHomeDataResponse>>>();
    // The promise stays pending until release is called, which holds the screen in its loading
    // state for the shimmer check.
    fake.getHomeData.mockReturnValueOnce(reply.promise);
    renderCatalogue(fake, <HomeScreen />);
    expect(screen.getAllByTestId('shimmer-box').length).toBeGreaterThan(0);
    // The async act lets the promise callbacks and the resulting render finish before the next
    // line asserts that the shimmer has gone.
    await act(async () => reply.release(Right(categories(1, 2, 3, 4))));
    expect(screen.queryByTestId('shimmer-box')).toBeNull();
    for (const id of [1, 2, 3, 4]) expect(screen.getByText(`Category ${id}`)).toBeTruthy();
    expect(nth(fake.getHomeData.mock.calls, 0)[0]).toEqual({ keyword: '' });
  });

  it('shows "no_data" under the title for an empty list', async () => {
    // No reply is set, so this relies on the fake's default answer being a successful empty list.
    renderCatalogue(fakeCatalogue(), <HomeScreen />);
    expect(await screen.findByText('لا توجد بيانات')).toBeTruthy();
    expect(screen.getByText('الأقسام الرئيسية')).toBeTruthy();
  });

  it('toasts a failure once, shows it in the body, and "Try again" fetches again', async () => {
    const fake = fakeCatalogue();
    // The first load takes the failure and the retry takes the list. Swapping these two lines
    // would leave no error to retry from.
    fake.getHomeData.mockResolvedValueOnce(Left(new ServerFailure('Server down')));
    fake.getHomeData.mockResolvedValueOnce(Right(categories(1)));
    renderCatalogue(fake, <HomeScreen />);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Server down'));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Server down')).toBeTruthy();
    // A failure must not look like an empty result, so neither the "no_data" text nor the shimmer
    // may be on screen beside the message.
    expect(screen.queryByText('لا توجد بيانات')).toBeNull();
    expect(screen.queryByTestId('shimmer-box')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('حاول مرة أخرى')));
    expect(await screen.findByText('Category 1')).toBeTruthy();
    expect(fake.getHomeData).toHaveBeenCalledTimes(2);
  });

  it('toasts once when the home icon has stacked a second home screen', async () => {
    const fake = fakeCatalogue();
    // Each mounted screen sends its own request, so the failure has to be a standing reply and not
    // a single queued one.
    fake.getHomeData.mockResolvedValue(Left(new ServerFailure('Server down')));
    renderCatalogue(
      fake,
      <>
        <HomeScreen />
        <HomeScreen />
      </>,
    );
    await waitFor(() => expect(fake.getHomeData).toHaveBeenCalledTimes(2));
    // Lets pending promise callbacks run after the second request. Without this, a second toast
    // arriving slightly later would be missed by the count below.
    await act(async () => {});
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('opens the sub-sections of a tapped category and the More screen', async () => {
    const fake = fakeCatalogue();
    fake.getHomeData.mockResolvedValue(Right(categories(5)));
    renderCatalogue(fake, <HomeScreen />);
    fireEvent.press(await screen.findByText('Category 5'));
    expect(fake.navigator.push).toHaveBeenCalledWith('SubSectionsScreen', {
      id: 5,
      name: 'Category 5',
    });
    fireEvent.press(screen.getByTestId('home-more'));
    // The navigator has already recorded the push for the category, so only the latest call is
    // compared.
    expect(fake.navigator.push).toHaveBeenLastCalledWith('MoreScreen');
  });

  it('searches after a pause, and fetches the full list at once when cleared', async () => {
    jest.useFakeTimers();
    try {
      const fake = fakeCatalogue();
      renderCatalogue(fake, <HomeScreen />);
      // Completes the load made on mount, which accounts for the first empty keyword in the
      // expected list.
      await act(async () => {});
      const field = screen.getByPlaceholderText('بحث…');
      fireEvent.changeText(field, ' n');
      fireEvent.changeText(field, ' no');
      // No time passes between the three edits, so only the last should be sent, trimmed: " nom "
      // becomes "nom".
      fireEvent.changeText(field, ' nom ');
      await act(async () => jest.advanceTimersByTime(500));
      fireEvent.changeText(field, '  ');
      // Clearing needs no pause. The long wait shows that no delayed search follows the immediate
      // one.
      await act(async () => jest.advanceTimersByTime(1000));
      // Spaces only, submitted: the zero-delay timer fetches the full list again.
      fireEvent(field, 'submitEditing');
      await act(async () => jest.advanceTimersByTime(0));
      // The four requests are, in order, the load on mount, the search after the pause, the
      // clearing and the submit.
      expect(fake.getHomeData.mock.calls.map((c) => (c[0] as { keyword: string }).keyword)).toEqual(
        ['', 'nom', '', ''],
      );
    } finally {
      // Restored in finally, so a failed assertion does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe('SubSectionsScreen', () => {
  it('lists the sub-categories of the category and opens a tapped one', async () => {
    const fake = fakeCatalogue();
    fake.getSubCategories.mockResolvedValue(Right(subs(8, 9)));
    renderCatalogue(fake, <SubSectionsScreen params={{ id: 7, name: 'Health' }} />);
    expect(screen.getByText('Health')).toBeTruthy();
    fireEvent.press(await screen.findByText('Sub 9'));
    expect(nth(fake.getSubCategories.mock.calls, 0)[0]).toEqual({ categoryId: 7, keyword: '' });
    const [route, params] = fake.navigator.push.mock.calls[0];
    expect(route).toBe('SubSectionsDSetailsScreen');
    expect(params.subCategory.id).toBe(9);
  });

  // Each row gives a label, the reply, the text expected in the body and the number of toasts. In
  // the offline row the body shows a longer sentence than the failure's own message.
  it.each([
    [
      'an empty list shows "no_data"',
      Right(new SubCategoriesResponse(true, [])),
      'لا توجد بيانات',
      0,
    ],
    ['a failure toasts its message and shows it', Left(new ServerFailure('Refused')), 'Refused', 1],
    [
      'offline, the body says so',
      Left(new ServerFailure('لا يوجد اتصال بالإنترنت')),
      'لا يوجد اتصال بالإنترنت. تحقّق من اتصالك ثم حاول مرة أخرى.',
      1,
    ],
  ])('%s', async (_label, answer, text, toasts) => {
    const fake = fakeCatalogue();
    // The rows mix Right and Left, whose joined type does not fit the mock's parameter, hence the
    // cast.
    fake.getSubCategories.mockResolvedValue(answer as never);
    renderCatalogue(fake, <SubSectionsScreen params={{ id: 7, name: 'Health' }} />);
    await waitFor(() => expect(fake.getSubCategories).toHaveBeenCalled());
    await act(async () => {});
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(showToast).toHaveBeenCalledTimes(toasts);
  });
});

describe('SubSectionsDSetailsScreen', () => {
  it('lists the articles and opens a tapped one with its record', async () => {
    const fake = fakeCatalogue();
    fake.getArticles.mockResolvedValue(Right(articles(1, 2)));
    renderCatalogue(fake, <SubSectionsDSetailsScreen params={{ subCategory: sub12 }} />);
    fireEvent.press(await screen.findByText('Article 2'));
    // The first article request carries an undefined keyword, unlike the empty string sent by the
    // other two screens.
    expect(nth(fake.getArticles.mock.calls, 0)[0]).toEqual({
      subCategoryId: 12,
      keyword: undefined,
    });
    const [route, params] = fake.navigator.push.mock.calls[0];
    expect(route).toBe('ArticleScreen');
    expect(params.article.id).toBe(2);
    // The label belongs to each card, so two articles give two matches.
    expect(screen.getAllByText('متابعة القراءة')).toHaveLength(2);
  });

  it('shows a failure in the body, not "no_data" and no toast; "Try again" loads the list', async () => {
    const fake = fakeCatalogue();
    fake.getArticles.mockResolvedValueOnce(Left(new ServerFailure('Refused')));
    fake.getArticles.mockResolvedValueOnce(Right(articles(1)));
    renderCatalogue(fake, <SubSectionsDSetailsScreen params={{ subCategory: sub12 }} />);
    expect(await screen.findByText('Refused')).toBeTruthy();
    expect(screen.queryByText('لا توجد بيانات')).toBeNull();
    // Unlike the other two screens, a failed load here is reported in the body only.
    expect(showToast).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('load-retry')));
    expect(await screen.findByText('Article 1')).toBeTruthy();
    expect(nth(fake.getArticles.mock.calls, 1)[0]).toEqual({
      subCategoryId: 12,
      keyword: undefined,
    });
  });

  it('a refused search shows the refusal; a search that finds nothing says which', async () => {
    jest.useFakeTimers();
    try {
      const fake = fakeCatalogue();
      fake.getArticles.mockResolvedValueOnce(Right(articles(1)));
      fake.getArticles.mockResolvedValueOnce(Left(new ServerFailure('Too long')));
      renderCatalogue(fake, <SubSectionsDSetailsScreen params={{ subCategory: sub12 }} />);
      await act(async () => jest.advanceTimersByTime(0));
      const field = screen.getByTestId('search-field');
      // The refusal comes from the second queued reply; the fake does not measure the 101
      // characters.
      fireEvent.changeText(field, 'x'.repeat(101));
      await act(async () => jest.advanceTimersByTime(500));
      expect(screen.getByText('Too long')).toBeTruthy();
      // Both queued replies are used up by now, so the fake falls back to its default empty list
      // and the message quotes the keyword.
      fireEvent.changeText(field, 'nothing');
      await act(async () => jest.advanceTimersByTime(500));
      expect(screen.getByText('لا توجد نتائج عن «nothing»')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('puts a new home screen in its place from the home icon', async () => {
    const fake = fakeCatalogue();
    renderCatalogue(fake, <SubSectionsDSetailsScreen params={{ subCategory: sub12 }} />);
    fireEvent.press(screen.getByTestId('articles-home'));
    expect(fake.navigator.pushReplacement).toHaveBeenCalledTimes(1);
    // Waits for the load started on mount, so its state update lands before the test ends.
    await screen.findByText('لا توجد بيانات');
  });

  it.each([
    ['ar', '0deg'],
    ['en', '180deg'],
  ] as const)('turns the card arrows for %s', async (language, rotate) => {
    await act(() => setLanguage(language));
    const fake = fakeCatalogue();
    fake.getArticles.mockResolvedValue(Right(articles(1)));
    renderCatalogue(fake, <SubSectionsDSetailsScreen params={{ subCategory: sub12 }} />);
    const arrow = await screen.findByTestId('article-arrow');
    expect(JSON.stringify(arrow.props.style)).toContain(rotate);
    if (language === 'en') expect(screen.getByText('Read more')).toBeTruthy();
    // Takes the article list down before the second screen is rendered, so the two are not mounted
    // together.
    screen.unmount();
    fake.getSubCategories.mockResolvedValue(Right(subs(1)));
    renderCatalogue(fake, <SubSectionsScreen params={{ id: 7, name: 'Health' }} />);
    const subArrow = await screen.findByTestId('sub-section-arrow');
    expect(JSON.stringify(subArrow.props.style)).toContain(rotate);
  });
});
