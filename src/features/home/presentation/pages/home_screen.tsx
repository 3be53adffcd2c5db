// The first screen after login: the main categories with a search box.
import React, { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { h, w } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { tr, useLanguage } from '@/core/services/language';
import { appNavigator } from '@/core/util/sl';
import { AppImage } from '@/core/widgets/app_image';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { HomeSimmer } from '@/core/widgets/custom_shimmer';
import { useTextController } from '@/core/widgets/text_controller';
import type { MainCategories } from '@/features/home/data/models/main_categories';
import { HomeLibraryActions } from '@/features/library/presentation/widgets/home_library_actions';
import { LibrarySessionGate } from '@/features/library/presentation/widgets/library_session_gate';
import { useCatalogueSearch } from '@/features/search/presentation/use_catalogue_search';
import { SearchResults } from '@/features/search/presentation/widgets/search_results';
import { ContinueListening } from '@/features/sound/presentation/continue_listening/continue_listening';
import { HomeCubit } from '../cubit/home/home_cubit';
import {
  GetHomeDataError,
  GetHomeDataLoadingState,
  GetHomeDataSuccess,
} from '../cubit/home/home_state';
import { HomeGrid } from '../widgets/home_grid';
import { LoadFailed } from '../widgets/load_failed';
import { NoData } from '../widgets/no_data';
import { SearchHeader } from '../widgets/search_header';
import { toastErrorOnce } from '../widgets/toast_once';
import { useColors } from '@/core/theme/use_colors';

/**
 * Loads the categories on mount and turns the cubit's state into either a placeholder or a list
 * for the grid. Typing feeds two searches: the category request made here, and the catalogue
 * search, whose results replace the whole body while showsResults is true.
 */
export function HomeScreen(_props: { params?: undefined }) {
  useLanguage();
  const colors = useColors();
  const cubit = useBloc(HomeCubit);
  const state = useBlocState(HomeCubit);
  const search = useTextController();
  const catalogueSearch = useCatalogueSearch();

  useEffect(() => {
    // The promise is not awaited; the outcome reaches the screen through the cubit's state.
    void cubit.fGetHomeFirst();
  }, [cubit]);

  // The toast is raised from a listener and not during render, so re-rendering does not repeat it.
  // The state object is passed along with its message, and two stacked home screens give one toast
  // for the same failure.
  useBlocListener(HomeCubit, (next) => {
    if (next instanceof GetHomeDataError) toastErrorOnce(next, next.message);
  });

  const onHomeItemClicked = (category: MainCategories) => {
    void appNavigator().push('SubSectionsScreen', { id: category.id, name: category.name });
  };

  const onChanged = (text: string) => {
    // Gets the raw text, including blanks, before the category request trims its own copy.
    catalogueSearch.typed(text);
    const trimmed = text.trim();
    // For example, " nom " searches for "nom" after the typing pause, while "  " trims to nothing
    // and reloads the full list at once.
    if (trimmed) cubit.fGetHomeData({ search: trimmed });
    else void cubit.fGetHomeFirst();
  };

  const onSubmitted = (text: string) => {
    // The check is on the untrimmed text: "" goes to fGetHomeFirst, but "  " goes to fGetHomeData
    // with an empty search.
    if (text) cubit.fGetHomeData({ search: text.trim() });
    else void cubit.fGetHomeFirst();
  };

  // A state matched by none of the branches below leaves no placeholder and no categories, so the
  // grid is drawn empty.
  let placeholder: React.ReactElement | null = null;
  let categories: readonly MainCategories[] = [];
  if (state instanceof GetHomeDataLoadingState) placeholder = <HomeSimmer />;
  else if (state instanceof GetHomeDataError) {
    // Reads the field when the button is pressed, so a retry uses the text as it is then. Blank
    // text becomes undefined, which asks for the list without a search.
    const retry = () => void cubit.fGetHomeFirst({ search: search.text.trim() || undefined });
    placeholder = <LoadFailed message={state.message} onRetry={retry} />;
  } else if (state instanceof GetHomeDataSuccess) {
    categories = state.data;
    // An empty list is still a success, so it gets its own placeholder, with the trimmed search
    // text passed along to it.
    if (categories.length === 0) placeholder = <NoData keyword={search.text.trim()} />;
  }

  return (
    <AppScaffold
      pageTitle={tr('go_home')}
      showTitle={false}
      showBack={false}
      centerTitle
      action={
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <HomeLibraryActions />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('more')}
            testID="home-more"
            onPress={() => void appNavigator().push('MoreScreen')}
            style={{ paddingHorizontal: w(25) }}
          >
            <AppImage
              source={AppImages.more}
              width={h(25)}
              height={h(25)}
              tintColor={colors.textStrong}
            />
          </Pressable>
          <LibrarySessionGate />
        </View>
      }
      header={
        <SearchHeader
          controller={search}
          hintText={tr('search')}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
        />
      }
      headerFlex={2}
      bodyFlex={14}
      body={
        catalogueSearch.showsResults ? (
          <SearchResults />
        ) : (
          <View style={{ flex: 1 }}>
            <ContinueListening />
            <HomeGrid categories={categories} placeholder={placeholder} onTap={onHomeItemClicked} />
          </View>
        )
      }
    />
  );
}
