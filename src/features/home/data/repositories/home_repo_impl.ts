// Turns the catalogue calls' exceptions into failure values.
import { ServerException } from '@/core/error/exceptions';
import { ServerFailure } from '@/core/error/failures';
import type { AuthLocalDataSource } from '@/core/local/auth_local_datasource';
import { tr } from '@/core/services/language';
import { Left, Right, type Result } from '@/core/usecases/usecases';
import { log } from '@/core/util/log';
import type { AuthRemoteDataSource } from '@/features/auth/data/datasources/auth_remote_datasource';
import type { User } from '@/features/auth/data/models/user';
import type { GetArticlesParams } from '@/features/home/domain/params/get_articles_params';
import type { GetHomeDataParams } from '@/features/home/domain/params/get_home_data_params';
import type { GetSubCategoriesParams } from '@/features/home/domain/params/get_sub_categories_params';
import {
  type FirstPageListener,
  HomeRepository,
} from '@/features/home/domain/repositories/home_repository';
import type { HomeRemoteDataSource } from '../datasources/home_remote_datasource';
import type { GetArticleResponse } from '../models/get_article_response';
import type { GetHomeDataResponse } from '../models/get_home_data_response';
import type { SubCategoriesResponse } from '../models/sub_categories_response';
import { autoLogin } from './auto_login_operation';

/**
 * The three catalogue calls go through `guard`, so a rejected request reaches the caller as a
 * `Left` and not as a throw. The two login members bypass it: a rejection there travels on to the
 * caller, which has to catch it.
 */
export class HomeRepoImpl extends HomeRepository {
  constructor(
    private readonly remote: HomeRemoteDataSource,
    private readonly authRemote: AuthRemoteDataSource,
    private readonly authLocal: AuthLocalDataSource,
  ) {
    super();
  }

  getHomeData(params: GetHomeDataParams): Promise<Result<GetHomeDataResponse>> {
    // The request is handed over as a function so that it starts inside the `try` of `guard`; even
    // an error thrown before a promise exists then becomes a `Left`.
    return guard(() => this.remote.getHomeData(params));
  }

  getSubCategories(params: GetSubCategoriesParams): Promise<Result<SubCategoriesResponse>> {
    return guard(() => this.remote.getSubCategory(params));
  }

  getArticles(
    params: GetArticlesParams,
    onFirstPage?: FirstPageListener,
    signal?: AbortSignal,
  ): Promise<Result<GetArticleResponse>> {
    // The first page may already have been delivered when the rest fails, so a `Left` can follow a
    // call of `onFirstPage`; the caller must then drop what it showed.
    return guard(() => this.remote.getArticles(params, onFirstPage, signal));
  }

  autoLogin(): Promise<Result<User>> {
    // The bare name is the imported function, not this method, so this does not call itself.
    return autoLogin(this.authRemote, this.authLocal);
  }

  isRememberedGuest(): Promise<boolean> {
    return this.authLocal.isRememberedGuest();
  }
}

/**
 * A server refusal keeps its message unchanged. Anything else (a reply of the wrong shape, an
 * unexpected error) would otherwise leave the screens on their placeholder, so it becomes the
 * generic retry text.
 */
async function guard<T>(call: () => Promise<T>): Promise<Result<T>> {
  try {
    // Without the `await`, the promise itself would be wrapped in `Right` and its rejection would
    // miss the `catch`.
    return Right(await call());
  } catch (error) {
    if (error instanceof ServerException) return Left(new ServerFailure(error.message));
    log('catalogue request failed:', String(error));
    // Both branches give a `ServerFailure`, so callers can't tell them apart by type; the original
    // error is kept only in the log.
    return Left(new ServerFailure(tr('error_please_try_again')));
  }
}
