/*
 * Checks how `HomeRepoImpl` turns what the remote source does into a `Result`. A reply comes back
 * as the same object on the value side, and a thrown error becomes a `ServerFailure`. The server's
 * own message is kept even when empty, while other errors give the translated retry text.
 */
import { ServerException } from '@/core/error/exceptions';
import { ServerFailure, type Failure } from '@/core/error/failures';
import { tr } from '@/core/services/language';
import type { AuthLocalDataSource } from '@/core/local/auth_local_datasource';
import type { AuthRemoteDataSource } from '@/features/auth/data/datasources/auth_remote_datasource';
import { GetHomeDataParams } from '@/features/home/domain/params/get_home_data_params';
import { GetArticleResponse } from '../models/get_article_response';
import { MalformedAnswerError } from '@/core/util/json_fields';
import { GetArticlesParams } from '@/features/home/domain/params/get_articles_params';
import type { HomeRemoteDataSource } from '../datasources/home_remote_datasource';
import { HomeRepoImpl } from './home_repo_impl';

// Jest lifts this call above the imports, so the repository already gets the mock when it loads.
jest.mock('./auto_login_operation', () => ({ autoLogin: jest.fn() }));

/**
 * A test supplies just the remote method it needs; the account sources can be empty because no
 * case here logs in.
 */
function repoWith(remote: Partial<HomeRemoteDataSource>) {
  return new HomeRepoImpl(
    remote as HomeRemoteDataSource,
    {} as AuthRemoteDataSource,
    {} as AuthLocalDataSource,
  );
}

/**
 * A success folds to null, so a case that expects a failure cannot pass by accident.
 */
const failureOf = async (repo: HomeRepoImpl): Promise<Failure | null> =>
  (await repo.getHomeData(new GetHomeDataParams(''))).fold(
    (f) => f,
    () => null,
  );

describe('HomeRepoImpl', () => {
  it('returns the reply on the value side', async () => {
    const reply = new GetArticleResponse(true, []);
    const repo = repoWith({ getArticles: async () => reply });
    const result = await repo.getArticles(new GetArticlesParams(1));
    expect(result.fold(() => null, (v) => v)).toBe(reply);
  });

  // `tr` runs while this table is built, before the first test, so the language must not change
  // before the repository translates its own text.
  it.each([
    ['a server message, unchanged', new ServerException('Refused'), 'Refused'],
    ['an empty server message', new ServerException(''), ''],
    ['a malformed reply, as the retry text', new MalformedAnswerError('"data"'), tr('error_please_try_again')],
    ['an unexpected error, as the retry text', new TypeError('boom'), tr('error_please_try_again')],
  ])('turns %s into a server failure', async (_label, error, message) => {
    const repo = repoWith({
      getHomeData: async () => {
        // Thrown in an async function, so the repository sees a rejected promise, as with a real
        // request.
        throw error;
      },
    });
    expect(await failureOf(repo)).toEqual(new ServerFailure(message));
  });
});
