// The articles of one sub-category, with a search box and a way back home.
import React, { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { h, w } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { tr, useLanguage } from '@/core/services/language';
import { appNavigator } from '@/core/util/sl';
import { AppImage } from '@/core/widgets/app_image';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { SubCatShimmer } from '@/core/widgets/custom_shimmer';
import { useTextController } from '@/core/widgets/text_controller';
import type { Article } from '@/features/home/data/models/article';
import type { SubCategories } from '@/features/home/data/models/sub_categories';
import { GetArticlesCubit } from '../cubit/get_articles/get_articles_cubit';
import {
  GetArticlesError,
  GetArticlesLoadingState,
} from '../cubit/get_articles/get_articles_state';
import { LoadFailed } from '../widgets/load_failed';
import { NoData } from '../widgets/no_data';
import { SearchHeader } from '../widgets/search_header';
import { articleCardHeight, SubSectionsDSetailsCard } from '../widgets/sub_sections_details_card';
import { useColors } from '@/core/theme/use_colors';
import { DownloadAllButton } from '@/features/library/presentation/widgets/download_all_button';
import { PlayAllButton } from '@/features/queue/presentation/widgets/play_all_button';

/** The sub-category's picture stands for its articles on the lock screen. */
const openArticle = (article: Article, artwork: string) => {
  // An empty picture address is passed on as null, so the article page has a single value that
  // means "no artwork".
  void appNavigator().push('ArticleScreen', { article, artwork: artwork || null });
};

/** Every card is as tall: the list knows its whole height before it draws the cards. */
const articleLayout = (_data: ArrayLike<Article> | null | undefined, index: number) => {
  // The offset is the card height times the index: with cards 100 tall, index 3 gives 300. This
  // holds only while SubSectionsDSetailsCard is drawn exactly as tall as articleCardHeight() says,
  // with any gap between cards counted in.
  const length = articleCardHeight();
  return { length, offset: length * index, index };
};

/**
 * The screen holds no articles itself. It asks the cubit for them on opening, on typing and on a
 * retry, and the cubit's state then decides what the body shows. The sub-category arrives whole in
 * the params, which gives the title, the picture and the id of each request.
 */
export function SubSectionsDSetailsScreen({ params }: { params: { subCategory: SubCategories } }) {
  useLanguage();
  const { subCategory } = params;
  const colors = useColors();
  const cubit = useBloc(GetArticlesCubit);
  const state = useBlocState(GetArticlesCubit);
  const search = useTextController();

  // Runs on opening and again when another sub-category is shown, each time without a search word.
  useEffect(() => {
    cubit.fGetArticles(subCategory.id);
  }, [cubit, subCategory.id]);

  // Each change of the box asks anew. Spaces at the ends are dropped, so " tea " searches for
  // "tea", and an emptied box asks for the full list again.
  const onChanged = (text: string) => {
    if (text) cubit.fGetArticles(subCategory.id, { search: text.trim() });
    else cubit.fGetArticles(subCategory.id);
  };

  const artwork = subCategory.category_image;
  // This function changes only with the artwork, and renderItem only with it. Typing in the search
  // box therefore does not hand the list a new renderItem, which would make it draw its rows
  // again.
  const onTap = useCallback((article: Article) => openArticle(article, artwork), [artwork]);
  const renderItem = useCallback(
    ({ item }: { item: Article }) => <SubSectionsDSetailsCard article={item} onTap={onTap} />,
    [onTap],
  );

  // Reads the box at the moment of the press, so a failed search is repeated with its word. A box
  // that holds only spaces counts as empty and fetches the whole list.
  const retry = () => {
    const keyword = search.text.trim();
    if (keyword) cubit.fGetArticles(subCategory.id, { search: keyword });
    else cubit.fGetArticles(subCategory.id);
  };

  // The state carries the list: the reply's, or its first page while the rest is read.
  const articles = state.status === 'success' ? state.data : [];
  // The order matters. Outside success the list above is empty, so loading and error must be
  // tested before the empty case, or they would show as "no data". The list with its two action
  // buttons is drawn only when there is at least one article.
  let body: React.ReactElement;
  if (state instanceof GetArticlesLoadingState) body = <SubCatShimmer />;
  else if (state instanceof GetArticlesError)
    body = <LoadFailed message={state.message} onRetry={retry} />;
  else if (articles.length === 0) body = <NoData keyword={search.text.trim()} />;
  else
    body = (
      <FlatList
        ListHeaderComponent={
          <View style={styles.actions}>
            <PlayAllButton articles={articles} artwork={artwork || null} />
            <DownloadAllButton subCategoryId={subCategory.id} articles={articles} />
          </View>
        }
        testID="articles-list"
        data={articles as Article[]}
        keyExtractor={(a) => String(a.id)}
        renderItem={renderItem}
        getItemLayout={articleLayout}
        initialNumToRender={8}
        windowSize={7}
      />
    );

  // The frame around the body is the same in each state, so the search box stays in place while
  // results load or fail.
  return (
    <AppScaffold
      title={subCategory.name}
      showTitle
      showBack
      centerTitle={false}
      action={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('go_home')}
          testID="articles-home"
          onPress={() => void appNavigator().pushReplacement()}
          style={{ paddingHorizontal: w(25) }}
        >
          <AppImage
            source={AppImages.home}
            width={h(25)}
            height={h(25)}
            tintColor={colors.textStrong}
          />
        </Pressable>
      }
      header={
        <SearchHeader controller={search} hintText={tr('search_article')} onChanged={onChanged} />
      }
      headerFlex={2}
      bodyFlex={14}
      body={<View style={{ flex: 1, paddingVertical: 10 }}>{body}</View>}
    />
  );
}

/**
 * On a narrow screen the second button wraps below the first instead of being squeezed.
 */
const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 10,
    marginBottom: 8,
  },
});
