/*
 * Runs the real data source against a fake API helper and checks the exact paths it requests, the
 * replies it parses and the errors it lets through. The home and sub-category lists are read as
 * one decoded body, while articles arrive as pieces of JSON text, so the fake serves both ways
 * from one answer. The later tests follow the article list as it streams: when its first page is
 * handed on, when it must not be, and what happens if the text breaks off.
 */
import { ServerException } from '@/core/error/exceptions';
import type { ApiBaseHelper } from '@/core/util/api_basehelper';
import { GetArticlesParams } from '@/features/home/domain/params/get_articles_params';
import { GetHomeDataParams } from '@/features/home/domain/params/get_home_data_params';
import { GetSubCategoriesParams } from '@/features/home/domain/params/get_sub_categories_params';
import { articleJson, categoryJson, ok } from '@/features/home/test_support/catalogue_fixtures';
import { MalformedAnswerError } from '@/core/util/json_fields';
import { nth } from '@/test_support/nth';
import { FIRST_PAGE_SIZE, HomeRemoteDataSourceImpl } from './home_remote_datasource';

/** The text in pieces of `size` characters, as a body arriving bit by bit. */
async function* piecesOf(text: string, size = 97): AsyncGenerator<string> {
  // The last piece is whatever remains: 200 characters come as 97, 97 and 6. Cuts fall anywhere,
  // even inside a key or a number.
  for (let i = 0; i < text.length; i += size) yield text.slice(i, i + size);
}

/** `get` records the calls of both reads; `getTextPieces` answers the same body as JSON text. */
function sourceAnswering(answer: () => Promise<unknown>) {
  // The answer is a function, so a rejection is created only when the request is made.
  const get = jest.fn((_path: string, _options?: { token?: string }) => answer());
  // Going through `get` lets a test count and inspect an articles request just like the other two.
  const getTextPieces = (path: string, options?: { token?: string }) =>
    get(path, options).then((body) => piecesOf(JSON.stringify(body)));
  // Only these two methods exist on the fake, hence the double cast; a data source that called
  // another would fail here.
  const api = { get, getTextPieces } as unknown as ApiBaseHelper;
  return { source: new HomeRemoteDataSourceImpl(api), get };
}

describe('HomeRemoteDataSourceImpl', () => {
  // Each row holds a function, since the source is built inside the test. An absent articles
  // keyword leaves the parameter out, while an empty one still sends "keyword=". Left unescaped,
  // "&" would start a new parameter and "#" would cut the query off.
  it.each([
    ['home, no search', (s: HomeRemoteDataSourceImpl) => s.getHomeData(new GetHomeDataParams('')), '/category/main-categories?keyword='],
    ['home, spaces, "&" and "="', (s: HomeRemoteDataSourceImpl) => s.getHomeData(new GetHomeDataParams('a b&c=d')), '/category/main-categories?keyword=a%20b%26c%3Dd'],
    ['home, Arabic', (s: HomeRemoteDataSourceImpl) => s.getHomeData(new GetHomeDataParams('نوم')), '/category/main-categories?keyword=%D9%86%D9%88%D9%85'],
    ['sub-categories, no search', (s: HomeRemoteDataSourceImpl) => s.getSubCategory(new GetSubCategoriesParams(7, '')), '/category/sub-categories?parent_category=7&keyword='],
    ['sub-categories, "#" and "+"', (s: HomeRemoteDataSourceImpl) => s.getSubCategory(new GetSubCategoriesParams(7, '#1+2')), '/category/sub-categories?parent_category=7&keyword=%231%2B2'],
    ['articles, no search', (s: HomeRemoteDataSourceImpl) => s.getArticles(new GetArticlesParams(12)), '/article/articles?sub_category_id=12'],
    ['articles, empty search', (s: HomeRemoteDataSourceImpl) => s.getArticles(new GetArticlesParams(12, '')), '/article/articles?sub_category_id=12&keyword='],
    ['articles, search', (s: HomeRemoteDataSourceImpl) => s.getArticles(new GetArticlesParams(12, 'sleep')), '/article/articles?sub_category_id=12&keyword=sleep'],
  ])('requests %s', async (_label, call, path) => {
    const { source, get } = sourceAnswering(async () => ok([]));
    await call(source);
    expect(get).toHaveBeenCalledTimes(1);
    expect(nth(get.mock.calls, 0)[0]).toBe(path);
    // The client's own headers decide the token; the source passes none.
    expect(nth(get.mock.calls, 0)[1]?.token).toBeUndefined();
  });

  it('returns the parsed reply in order', async () => {
    const { source } = sourceAnswering(async () => ok([articleJson(2), articleJson(1)]));
    const reply = await source.getArticles(new GetArticlesParams(12));
    // The ids are sent as 2, 1, so a source that sorted them would fail.
    expect(reply.data.map((a) => a.id)).toEqual([2, 1]);
    const home = sourceAnswering(async () => ok([categoryJson(1)]));
    expect(nth((await home.source.getHomeData(new GetHomeDataParams(''))).data, 0).name).toBe('Category 1');
  });

  // The empty message has its own row because a fallback text for falsy messages would slip past
  // the first one.
  it.each([
    ['a refusal carries the server message unchanged', async () => ({ success: false, message: 'Not allowed' }), new ServerException('Not allowed')],
    ['a refusal with an empty message keeps it empty', async () => ({ success: false, message: '' }), new ServerException('')],
    ['a client failure keeps its message', async () => Promise.reject(new ServerException('لا يوجد اتصال بالانترنت')), new ServerException('لا يوجد اتصال بالانترنت')],
  ])('%s', async (_label, answer, expected) => {
    const { source } = sourceAnswering(answer);
    // The rejection becomes a plain value to inspect; if the call succeeded instead, the reply
    // would land here and fail the type check below.
    const error = await source.getHomeData(new GetHomeDataParams('')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).message).toBe(expected.message);
  });

  // These bodies break the reply's shape, so they must not surface as a ServerException, which
  // carries a message meant by the server or the client.
  it.each([
    ['a refusal without a message', { success: false }],
    ['a reply that is not an object', 'oops'],
    ['a success without data', { success: true }],
  ])('rejects %s as a malformed reply', async (_label, body) => {
    const { source } = sourceAnswering(async () => body);
    await expect(source.getSubCategory(new GetSubCategoriesParams(1, ''))).rejects.toBeInstanceOf(
      MalformedAnswerError,
    );
  });

  it('hands on the first page of a long list before the whole reply is read', async () => {
    const data = Array.from({ length: 500 }, (_, i) => articleJson(i + 1));
    const { source } = sourceAnswering(async () => ok(data));
    const pages: number[][] = [];
    const reply = await source.getArticles(new GetArticlesParams(12), (page) =>
      pages.push(page.map((a) => a.id)),
    );
    // Comparing the whole list of pages also proves that the listener ran once: one page, ids 1 to
    // 20, though 500 articles follow.
    expect(pages).toEqual([Array.from({ length: FIRST_PAGE_SIZE }, (_, i) => i + 1)]);
    expect(reply.data).toHaveLength(500);
  });

  // The refusal carries a valid article on purpose, so only its success flag can keep the listener
  // quiet. In the other row the flag is fine and the item itself cannot be built.
  it.each([
    ['a refusal', { success: false, message: 'No', data: [articleJson(1)] }],
    ['a first page that is no articles', { success: true, data: [{ id: 'x' }] }],
  ])('hands on no first page from %s', async (_label, body) => {
    const { source } = sourceAnswering(async () => body);
    const onFirstPage = jest.fn();
    // A rejection is swallowed here, as this test is only about the listener.
    await source.getArticles(new GetArticlesParams(12), onFirstPage).catch(() => undefined);
    expect(onFirstPage).not.toHaveBeenCalled();
  });

  it('rejects a long list with one bad article as a malformed reply', async () => {
    // The bad item sits at index 300, well past the first page of 20, so a good beginning must not
    // save the reply.
    const data = Array.from({ length: 400 }, (_, i) => (i === 300 ? { id: 'x' } : articleJson(i)));
    const { source } = sourceAnswering(async () => ok(data));
    await expect(source.getArticles(new GetArticlesParams(12), () => undefined)).rejects.toBeInstanceOf(
      MalformedAnswerError,
    );
  });

  it('passes on a connection lost while the list arrives, after its first page', async () => {
    // Half the text holds about 30 of the 60 articles, enough for a full first page of 20 before
    // the connection drops.
    const text = JSON.stringify(ok(Array.from({ length: 60 }, (_, i) => articleJson(i + 1))));
    const api = {
      getTextPieces: async () =>
        (async function* () {
          // The reader gets this half first and meets the error only when it asks for the next
          // piece.
          yield text.slice(0, text.length / 2);
          throw new ServerException('لا يوجد اتصال بالانترنت');
        })(),
    } as unknown as ApiBaseHelper;
    const onFirstPage = jest.fn();
    const error = await new HomeRemoteDataSourceImpl(api)
      .getArticles(new GetArticlesParams(12), onFirstPage)
      .catch((e: unknown) => e);
    // The page already handed on is not taken back, so a caller can have shown articles and still
    // receive the failure.
    expect(onFirstPage).toHaveBeenCalledTimes(1);
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).message).toBe('لا يوجد اتصال بالانترنت');
  });

  it('rejects an articles answer that is no JSON', async () => {
    const api = {
      // The text stops inside the first article, and pieces of 5 characters split its keys. Broken
      // JSON surfaces as the parser's SyntaxError, not as a MalformedAnswerError.
      getTextPieces: async () => piecesOf('{"success":true,"data":[{"id":1', 5),
    } as unknown as ApiBaseHelper;
    const source = new HomeRemoteDataSourceImpl(api);
    await expect(source.getArticles(new GetArticlesParams(12))).rejects.toBeInstanceOf(SyntaxError);
  });
});
