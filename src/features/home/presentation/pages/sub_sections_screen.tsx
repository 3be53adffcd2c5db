// The sub-categories of one main category, with a search box.
import React, { useEffect } from 'react';
import { FlatList } from 'react-native';

import { addressOf } from '@/app_linking';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { r } from '@/core/constant/dimenssions/screenutil';
import { tr, useLanguage } from '@/core/services/language';
import { appNavigator } from '@/core/util/sl';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { SubCatShimmer } from '@/core/widgets/custom_shimmer';
import { useTextController } from '@/core/widgets/text_controller';
import type { SubCategories } from '@/features/home/data/models/sub_categories';
import { GetSubCategoriesCubit } from '../cubit/get_sub_categories/get_sub_categories_cubit';
import {
  GetSubCategoriesError,
  GetSubCategoriesLoadingState,
  GetSubCategoriesSuccess,
} from '../cubit/get_sub_categories/get_sub_categories_state';
import { LoadFailed } from '../widgets/load_failed';
import { NoData } from '../widgets/no_data';
import { SearchHeader } from '../widgets/search_header';
import { toastErrorOnce } from '../widgets/toast_once';
import { SubSectionCard } from '../widgets/sub_section_card';

/**
 * Works from the id and the name alone: the name is shown as the title before any reply, and the
 * id goes with each request. The cubit's state picks the body.
 */
export function SubSectionsScreen({ params }: { params: { id: number; name: string } }) {
  useLanguage();
  const { id, name } = params;
  const cubit = useBloc(GetSubCategoriesCubit);
  const state = useBlocState(GetSubCategoriesCubit);
  const search = useTextController();

  // Fetches on opening and again when the id changes, without a search word.
  useEffect(() => {
    cubit.fGetSubCategories(id);
  }, [cubit, id]);

  // An error is reported twice on purpose of use: briefly as a toast here, and in the body with a
  // way to retry. The state object goes along with its message, which lets the toast helper tell
  // one error from the next.
  useBlocListener(GetSubCategoriesCubit, (next) => {
    if (next instanceof GetSubCategoriesError) toastErrorOnce(next, next.message);
  });

  // Hands over the whole entry, not just its id, so the next page has what it needs without
  // looking it up by its address.
  const onItemClick = (subCategory: SubCategories) => {
    void appNavigator().push('SubSectionsDSetailsScreen', { subCategory });
  };

  // Drops spaces at the ends before searching; an emptied box asks for the full list.
  const onChanged = (text: string) => {
    if (text) cubit.fGetSubCategories(id, { search: text.trim() });
    else cubit.fGetSubCategories(id);
  };

  // "Try again" repeats this screen's fetch with the search as it stands.
  const retry = () => void cubit.fGetSubCategoriesFirst(id, search.text.trim() || undefined);

  // Stays null in a state that is none of the three below, so nothing is drawn under the search
  // box then.
  let body: React.ReactElement | null = null;
  if (state instanceof GetSubCategoriesLoadingState) body = <SubCatShimmer />;
  else if (state instanceof GetSubCategoriesError)
    body = <LoadFailed message={state.message} onRetry={retry} />;
  else if (state instanceof GetSubCategoriesSuccess) {
    // An empty reply shows the trimmed search word with the notice. In the list, the link and the
    // tap of a card are built from the same entry, so both lead to the same page.
    body =
      state.data.length === 0 ? (
        <NoData keyword={search.text.trim()} />
      ) : (
        <FlatList
          testID="sub-sections-list"
          data={state.data as SubCategories[]}
          keyExtractor={(s) => String(s.id)}
          bounces
          contentContainerStyle={{ paddingVertical: r(16) }}
          renderItem={({ item }) => (
            <SubSectionCard
              name={item.name}
              href={addressOf('SubSectionsDSetailsScreen', { subCategory: item })}
              onTap={() => onItemClick(item)}
            />
          )}
        />
      );
  }

  return (
    <AppScaffold
      title={name}
      showTitle
      showBack
      centerTitle
      header={<SearchHeader controller={search} hintText={tr('search')} onChanged={onChanged} />}
      headerFlex={2}
      bodyFlex={14}
      body={body}
    />
  );
}
