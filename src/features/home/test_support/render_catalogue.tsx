// Renders a catalogue screen above real holders that talk to a fake repository.
import { render } from '@testing-library/react-native';
import React from 'react';

import { blocEntry, MultiBlocProvider } from '@/core/bloc';
import { Right, type Result } from '@/core/usecases/usecases';
import { AppNavigator } from '@/core/util/navigator';
import { sl } from '@/core/util/sl';
import {
  libraryTestBlocs,
  testAutoLoginCubit,
} from '@/features/library/test_support/library_test_blocs';
import type { SearchRepository } from '@/features/search/domain/search_repository';
import { searchTestBloc } from '@/features/search/test_support/search_test_blocs';
import { GetArticleResponse } from '../data/models/get_article_response';
import { GetHomeDataResponse } from '../data/models/get_home_data_response';
import { SubCategoriesResponse } from '../data/models/sub_categories_response';
import { ArticlesUsecase } from '../domain/usecases/articles_usecase';
import { HomeDataUsecase } from '../domain/usecases/home_data_usecase';
import { SubCategoriesUsecase } from '../domain/usecases/sub_categories_usecase';
import type { HomeRepository } from '../domain/repositories/home_repository';
import { GetArticlesCubit } from '../presentation/cubit/get_articles/get_articles_cubit';
import { GetSubCategoriesCubit } from '../presentation/cubit/get_sub_categories/get_sub_categories_cubit';
import { HomeCubit } from '../presentation/cubit/home/home_cubit';
import { AutoLoginCubit } from '../presentation/cubit/auto_login/auto_login_cubit';

/**
 * A mock that takes one params argument and resolves to a Result, so a test can replace the reply
 * with a Left or a filled response and then read the params it was called with.
 */
type Answer<T> = jest.Mock<Promise<Result<T>>, [unknown]>;

/**
 * The three get methods stand in for the repository's methods of the same names. renderCatalogue
 * casts this object, so a wrong name here shows up only when a use case calls it.
 */
export interface FakeCatalogue {
  getHomeData: Answer<GetHomeDataResponse>;
  getSubCategories: Answer<SubCategoriesResponse>;
  getArticles: Answer<GetArticleResponse>;
  navigator: { push: jest.Mock; pop: jest.Mock; pushReplacement: jest.Mock };
}

/**
 * Besides building the mocks, this puts the fake navigator into the shared sl, so call it before
 * rendering a screen that navigates. By default each request succeeds with an empty list.
 */
export function fakeCatalogue(): FakeCatalogue {
  const navigator = {
    push: jest.fn(() => Promise.resolve(undefined)),
    pop: jest.fn(),
    pushReplacement: jest.fn(() => Promise.resolve(undefined)),
  };
  // Each test registers AppNavigator again in the same sl, so reassignment has to be allowed
  // before the next line. The flag stays on afterwards.
  sl.allowReassignment = true;
  sl.registerSingleton(AppNavigator, navigator as unknown as AppNavigator);
  return {
    getHomeData: jest.fn(async (_params: unknown) => Right(new GetHomeDataResponse(true, []))),
    getSubCategories: jest.fn(async (_params: unknown) =>
      Right(new SubCategoriesResponse(true, [])),
    ),
    getArticles: jest.fn(async (_params: unknown) => Right(new GetArticleResponse(true, []))),
    navigator,
  };
}

/**
 * Takes the fake from fakeCatalogue, whose replies should be set up before this call if the screen
 * loads on mount. Only the repository is faked: the use cases and cubits above it are the real
 * classes.
 */
export function renderCatalogue(
  fake: FakeCatalogue,
  screen: React.ReactElement,
  options: { search?: SearchRepository } = {},
) {
  // The cast goes through unknown because the fake has only the three request methods plus the
  // navigator, so the compiler does not check it against HomeRepository.
  const repo = fake as unknown as HomeRepository;
  const providers = [
    blocEntry({
      type: HomeCubit,
      // Being a factory, this builds a new cubit for each render, so no loaded state passes from
      // one test to the next. The two entries below work the same way on the same repo.
      create: () => new HomeCubit(new HomeDataUsecase(repo)),
      lazy: true,
    }),
    blocEntry({
      type: GetSubCategoriesCubit,
      create: () => new GetSubCategoriesCubit(new SubCategoriesUsecase(repo)),
      lazy: true,
    }),
    blocEntry({
      type: GetArticlesCubit,
      create: () => new GetArticlesCubit(new ArticlesUsecase(repo)),
      lazy: true,
    }),
    ...libraryTestBlocs(),
    // The session that home's library gate follows.
    blocEntry({ type: AutoLoginCubit, create: testAutoLoginCubit, lazy: true }),
    searchTestBloc(options.search),
  ];
  // The caller gets the testing library's render result, with its queries and unmount.
  return render(<MultiBlocProvider providers={providers}>{screen}</MultiBlocProvider>);
}
