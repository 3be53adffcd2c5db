/*
 * Drives the home, sub-category and article holders with a controlled use case, so that the test
 * decides when each request is answered and with what. Time runs on Jest's fake timers: a test
 * starts a fetch, moves the clock past the search delay, settles a recorded call by its index, and
 * lets `flush` run the promise callbacks before it reads the state. The groups cover the delay,
 * the results of a fetch, the first page of a long list, replies that come out of order, and the
 * text scale factor carried by the article states.
 */
import { CacheFailure, ServerFailure } from '@/core/error/failures';
import { Article } from '@/features/home/data/models/article';
import { GetArticleResponse } from '@/features/home/data/models/get_article_response';
import { GetHomeDataResponse } from '@/features/home/data/models/get_home_data_response';
import { MainCategories } from '@/features/home/data/models/main_categories';
import { SubCategoriesResponse } from '@/features/home/data/models/sub_categories_response';
import type { GetArticlesParams } from '@/features/home/domain/params/get_articles_params';
import type { GetHomeDataParams } from '@/features/home/domain/params/get_home_data_params';
import type { GetSubCategoriesParams } from '@/features/home/domain/params/get_sub_categories_params';
import type { ArticlesUsecase } from '@/features/home/domain/usecases/articles_usecase';
import type { HomeDataUsecase } from '@/features/home/domain/usecases/home_data_usecase';
import type { SubCategoriesUsecase } from '@/features/home/domain/usecases/sub_categories_usecase';
import { articleJson, categoryJson } from '@/features/home/test_support/catalogue_fixtures';
import { ControlledUsecase, flush } from '@/features/home/test_support/fake_usecase';
import { nth } from '@/test_support/nth';
import { GetArticlesCubit } from './get_articles/get_articles_cubit';
import {
  GetArticlesError,
  GetArticlesFirstPage,
  GetArticlesInitial,
  GetArticlesSuccess,
} from './get_articles/get_articles_state';
import { GetSubCategoriesCubit } from './get_sub_categories/get_sub_categories_cubit';
import { GetSubCategoriesError } from './get_sub_categories/get_sub_categories_state';
import { HomeCubit } from './home/home_cubit';
import { GetHomeDataError, GetHomeDataLoadingState, GetHomeDataSuccess } from './home/home_state';

/**
 * Keeps the order of the ids, so `homeReply(2, 1)` also shows that the holder does not sort.
 */
const homeReply = (...ids: number[]) =>
  new GetHomeDataResponse(
    true,
    ids.map((id) => MainCategories.fromJson(categoryJson(id))),
  );
const articlesReply = (...ids: number[]) =>
  new GetArticleResponse(
    true,
    ids.map((id) => Article.fromJson(articleJson(id))),
  );

/**
 * `states` gets the class name of each state emitted after subscribing; the initial state is not
 * among them, so a first fetch begins the list with the loading state.
 */
function homeCubit() {
  const usecase = new ControlledUsecase<GetHomeDataParams, GetHomeDataResponse>();
  const cubit = new HomeCubit(usecase as unknown as HomeDataUsecase);
  const states: string[] = [];
  cubit.subscribe((s) => states.push(s.constructor.name));
  return { usecase, cubit, states };
}

function articlesCubit() {
  const usecase = new ControlledUsecase<GetArticlesParams, GetArticleResponse>();
  // Takes the place of the default `closeTopRoute`, which would look up the app's navigator.
  const pop = jest.fn();
  const cubit = new GetArticlesCubit(usecase as unknown as ArticlesUsecase, pop);
  const states: string[] = [];
  cubit.subscribe((s) => states.push(s.constructor.name));
  return { usecase, cubit, states, pop };
}

// The fake clock must be in place before a fetch starts its timer; even the 0 ms delay then fires
// only when a test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('search debounce', () => {
  // The letters come at 0, 300 and 600 ms and each restarts the 500 ms wait, so the request is due
  // at 1100. At 1099 nothing has been sent; one more millisecond sends only 'sle'.
  it('sends one request with the full text 500 ms after the last letter', () => {
    const { usecase, cubit } = homeCubit();
    cubit.fGetHomeData({ search: 's' });
    jest.advanceTimersByTime(300);
    cubit.fGetHomeData({ search: 'sl' });
    jest.advanceTimersByTime(300);
    cubit.fGetHomeData({ search: 'sle' });
    jest.advanceTimersByTime(499);
    expect(usecase.calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(usecase.calls.map((p) => p.keyword)).toEqual(['sle']);
  });

  // Without a search the delay is 0, but the call still goes through the timer, hence no request
  // before the clock moves. The extra 1000 ms prove that the waiting 'abc' was replaced and not
  // merely overtaken.
  it('fetches an empty search on the next turn, without waiting', () => {
    const sub = new ControlledUsecase<GetSubCategoriesParams, SubCategoriesResponse>();
    const cubit = new GetSubCategoriesCubit(sub as unknown as SubCategoriesUsecase);
    cubit.fGetSubCategories(7, { search: 'abc' });
    cubit.fGetSubCategories(7);
    expect(sub.calls).toHaveLength(0);
    jest.advanceTimersByTime(0);
    expect(sub.calls).toEqual([{ categoryId: 7, keyword: '' }]);
    jest.advanceTimersByTime(1000);
    expect(sub.calls).toHaveLength(1);
  });

  // `fGetHomeFirst` without a search cancels the timer and sends its own request directly. Had
  // 'abc' stayed in the timer, a second keyword would appear at 500 ms.
  it('drops a waiting search when the home list is fetched at once', () => {
    const { usecase, cubit } = homeCubit();
    cubit.fGetHomeData({ search: 'abc' });
    void cubit.fGetHomeFirst();
    jest.advanceTimersByTime(1000);
    expect(usecase.calls.map((p) => p.keyword)).toEqual(['']);
  });

  // The article keyword stays undefined without a search, while the home and sub-category holders
  // turn a missing search into ''.
  it('sends the article search only when one is given', () => {
    const { usecase, cubit } = articlesCubit();
    cubit.fGetArticles(12);
    jest.advanceTimersByTime(0);
    cubit.fGetArticles(12, { search: 'sleep' });
    jest.advanceTimersByTime(500);
    // `toEqual` compares fields and not classes, so plain objects match the params instances.
    expect(usecase.calls).toEqual([
      { subCategoryId: 12, keyword: undefined },
      { subCategoryId: 12, keyword: 'sleep' },
    ]);
  });

  // Closing has to clear the timer as well as the running request; otherwise the search would
  // still go out at 500 ms.
  it('never fires after the holder is closed', async () => {
    const { usecase, cubit } = homeCubit();
    cubit.fGetHomeData({ search: 'abc' });
    await cubit.close();
    jest.advanceTimersByTime(1000);
    expect(usecase.calls).toHaveLength(0);
  });
});

describe('fetch results', () => {
  // The loading state is emitted before the use case answers, so it can be checked without a
  // flush. Indexes 0 and 1 are the two requests in the order they were sent.
  it('moves the home holder through loading to success or error', async () => {
    const { usecase, cubit, states } = homeCubit();
    void cubit.fGetHomeFirst();
    expect(cubit.state).toBeInstanceOf(GetHomeDataLoadingState);
    usecase.succeed(0, homeReply(2, 1));
    await flush();
    expect((cubit.state as GetHomeDataSuccess).data.map((c) => c.id)).toEqual([2, 1]);
    void cubit.fGetHomeFirst();
    usecase.fail(1, new ServerFailure('down'));
    await flush();
    expect(cubit.state).toEqual(new GetHomeDataError('down'));
    // The names pin the classes, which the `toEqual` on the error state does not compare.
    expect(states).toEqual([
      'GetHomeDataLoadingState',
      'GetHomeDataSuccess',
      'GetHomeDataLoadingState',
      'GetHomeDataError',
    ]);
  });

  // `dataOrError` supplies no state for a cache failure, so the loading state remains. The second
  // fetch shows that the holder still accepts requests and reports a server failure afterwards.
  it('stays loading for a failure that is not a server failure', async () => {
    const sub = new ControlledUsecase<GetSubCategoriesParams, SubCategoriesResponse>();
    const cubit = new GetSubCategoriesCubit(sub as unknown as SubCategoriesUsecase);
    void cubit.fGetSubCategoriesFirst(1);
    sub.fail(0, new CacheFailure());
    await flush();
    expect(cubit.state.constructor.name).toBe('GetSubCategoriesLoadingState');
    void cubit.fGetSubCategoriesFirst(1);
    sub.fail(1, new ServerFailure('x'));
    await flush();
    expect(cubit.state).toEqual(new GetSubCategoriesError('x'));
  });

  // `articles` is read from the current state. The list is therefore already empty when the second
  // fetch enters loading, before its failure arrives, and stays empty in the error state.
  it('keeps the articles in the holder and empties them on error', async () => {
    const { usecase, cubit } = articlesCubit();
    cubit.fGetArticles(12);
    jest.advanceTimersByTime(0);
    usecase.succeed(0, articlesReply(1, 2));
    await flush();
    expect(cubit.state).toBeInstanceOf(GetArticlesSuccess);
    expect(cubit.articles.map((a) => a.id)).toEqual([1, 2]);
    cubit.fGetArticles(12);
    jest.advanceTimersByTime(0);
    expect(cubit.articles).toEqual([]);
    usecase.fail(1, new ServerFailure('down'));
    await flush();
    expect(cubit.state).toBeInstanceOf(GetArticlesError);
    expect(cubit.articles).toEqual([]);
  });
});

describe('first page of a long list', () => {
  // `extras` holds the arguments the use case got after its params: index 0 is the first-page
  // callback, index 1 the abort signal.
  const firstPageOf = (
    usecase: ControlledUsecase<GetArticlesParams, GetArticleResponse>,
    i: number,
  ) => nth(usecase.extras, i)[0] as (page: readonly Article[]) => void;

  // The callback emits synchronously, so no flush is needed before the first page is checked. The
  // full reply replaces that page and is not appended to it: [1, 2] becomes [1, 2, 3, 4], without
  // a second loading state.
  it('shows the first articles at once, then the whole list', async () => {
    const { usecase, cubit, states } = articlesCubit();
    cubit.fGetArticles(12);
    jest.advanceTimersByTime(0);
    firstPageOf(usecase, 0)(articlesReply(1, 2).data);
    expect(cubit.state).toBeInstanceOf(GetArticlesFirstPage);
    expect(cubit.articles.map((a) => a.id)).toEqual([1, 2]);
    usecase.succeed(0, articlesReply(1, 2, 3, 4));
    await flush();
    expect(states).toEqual([
      'GetArticlesLoadingState',
      'GetArticlesFirstPage',
      'GetArticlesSuccess',
    ]);
    expect(cubit.articles.map((a) => a.id)).toEqual([1, 2, 3, 4]);
  });

  // One request can show a page and still fail. The error state carries no articles, so article 1
  // disappears with it.
  it('drops the first page when the rest of the reply fails', async () => {
    const { usecase, cubit } = articlesCubit();
    cubit.fGetArticles(12);
    jest.advanceTimersByTime(0);
    firstPageOf(usecase, 0)(articlesReply(1).data);
    usecase.fail(0, new ServerFailure('broken'));
    await flush();
    expect(cubit.state).toEqual(new GetArticlesError('broken'));
    expect(cubit.articles).toEqual([]);
  });

  // Each callback is tied to the signal of its own request. The second fetch aborts the first
  // signal, so the late page with article 9 is dropped while the newer request is still loading.
  it('ignores the first page of an older fetch', () => {
    const { usecase, cubit } = articlesCubit();
    cubit.fGetArticles(12, { search: 'a' });
    jest.advanceTimersByTime(500);
    cubit.fGetArticles(12);
    jest.advanceTimersByTime(0);
    firstPageOf(usecase, 0)(articlesReply(9).data);
    expect(cubit.state).not.toBeInstanceOf(GetArticlesFirstPage);
    expect(cubit.articles).toEqual([]);
  });
});

describe('stale replies', () => {
  // The search has already left the timer after 500 ms, so cancelling the timer cannot stop it.
  // Request 1 is answered first, and the late answer to request 0 must not put [9] over [1, 2, 3].
  it('lets the full home list win over a slower search reply', async () => {
    const { usecase, cubit } = homeCubit();
    cubit.fGetHomeData({ search: 'abc' });
    jest.advanceTimersByTime(500);
    void cubit.fGetHomeFirst();
    usecase.succeed(1, homeReply(1, 2, 3));
    await flush();
    usecase.succeed(0, homeReply(9));
    await flush();
    expect((cubit.state as GetHomeDataSuccess).data.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  // A late failure matters as much as a late list: the error state would empty the articles
  // already on screen.
  it('ignores an older article reply and its failure', async () => {
    const { usecase, cubit } = articlesCubit();
    cubit.fGetArticles(12, { search: 'a' });
    jest.advanceTimersByTime(500);
    cubit.fGetArticles(12);
    jest.advanceTimersByTime(0);
    usecase.succeed(1, articlesReply(1, 2));
    await flush();
    usecase.fail(0, new ServerFailure('late'));
    await flush();
    expect(cubit.state).toBeInstanceOf(GetArticlesSuccess);
    expect(cubit.articles.map((a) => a.id)).toEqual([1, 2]);
  });

  // Ignoring an old reply is not enough here, since the use case needs the signal to end its work.
  // By the time request 1 has gone out signal 0 is aborted and signal 1 is not; closing then
  // aborts the one that is left.
  it('stops downloading an article list once a newer search or closing supersedes it', async () => {
    const { usecase, cubit } = articlesCubit();
    const signalOf = (i: number) => nth(usecase.extras, i)[1] as AbortSignal;
    cubit.fGetArticles(12, { search: 'a' });
    jest.advanceTimersByTime(500);
    expect(signalOf(0).aborted).toBe(false);
    cubit.fGetArticles(12, { search: 'ab' });
    jest.advanceTimersByTime(500);
    expect(signalOf(0).aborted).toBe(true);
    expect(signalOf(1).aborted).toBe(false);
    await cubit.close();
    expect(signalOf(1).aborted).toBe(true);
  });
});

describe('textScaleFactor', () => {
  it('passes through the initial state and closes the dialog at every write', () => {
    const { cubit, states, pop } = articlesCubit();
    expect(cubit.textScaleFactor).toBe(1);
    cubit.textScaleFactor = 2;
    // Writing the same value again still closes the top route, hence two calls of `pop` for two
    // writes of 2.
    cubit.textScaleFactor = 2;
    expect(cubit.textScaleFactor).toBe(2);
    expect(pop).toHaveBeenCalledTimes(2);
    expect(states).toEqual([
      'GetArticlesInitial',
      'GetArticlesSuccess',
      'GetArticlesInitial',
      'GetArticlesSuccess',
    ]);
  });

  // The setter builds a success state from `articles`, which is empty in the error state, so the
  // write also removes the error message.
  it('ends in success with the same empty list after an error', async () => {
    const { usecase, cubit } = articlesCubit();
    cubit.fGetArticles(3);
    jest.advanceTimersByTime(0);
    usecase.fail(0, new ServerFailure('x'));
    await flush();
    cubit.textScaleFactor = 3;
    expect(cubit.state).toBeInstanceOf(GetArticlesSuccess);
    expect(cubit.articles).toEqual([]);
  });

  // A write emits a state but starts no request, so the fetch under way remains the current one
  // and its reply is accepted.
  it('still shows a list that arrives after a write made during the fetch', async () => {
    const { usecase, cubit, states } = articlesCubit();
    cubit.fGetArticles(3);
    jest.advanceTimersByTime(0);
    cubit.textScaleFactor = 2;
    // Emptied in place because the subscription keeps pushing into this same array; only what
    // follows the reply is then compared.
    states.length = 0;
    usecase.succeed(0, articlesReply(4));
    await flush();
    expect(states).toEqual([GetArticlesInitial.name, GetArticlesSuccess.name]);
    expect(cubit.articles.map((a) => a.id)).toEqual([4]);
  });
});
