// Home's search answer: matching main categories, sub-categories and articles in three groups.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { w } from '@/core/constant/dimenssions/screenutil';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator } from '@/core/util/sl';
import { SubCatShimmer } from '@/core/widgets/custom_shimmer';
import { showErorrToast } from '@/core/widgets/toasts';
import type { Category } from '@/features/home/data/models/main_categories';
import type { SearchArticle } from '@/features/search/data/models/search_answer';
import { SearchCubit } from '../cubit/search_cubit';
import { SearchError, SearchLoading, SearchResults as Results } from '../cubit/search_state';
import { HighlightedText } from './highlighted_text';

/**
 * Joins the names from the top category down, as in "A › B".
 */
const pathText = (path: readonly Category[]) => path.map((c) => c.name).join(' › ');

function Group({ title, children }: { title: string; children: React.ReactNode }) {
  const colors = useColors();
  return (
    <View style={styles.group}>
      <Text
        accessibilityRole="header"
        style={[TextStyles.textViewBold16, { color: colors.brandText }]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * One pressable result, shared by the three groups. The title is always matched against the
 * keyword here in the app, while the snippet may bring a range from the server.
 */
function Row({
  title,
  keyword,
  path,
  snippet,
  onPress,
  testID,
}: {
  title: string;
  keyword: string;
  /**
   * An empty path draws no line at all, so a top category leaves no gap under its title.
   */
  path: readonly Category[];
  /**
   * An empty text hides the snippet. A null highlight is passed on as undefined, which makes
   * HighlightedText look for the keyword itself; an empty list of ranges would mark nothing.
   */
  snippet?: { text: string; highlight: readonly [number, number] | null };
  onPress: () => void;
  testID: string;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.row, { backgroundColor: colors.background, borderColor: colors.accent }]}
    >
      <HighlightedText
        text={title}
        keyword={keyword}
        style={[TextStyles.textViewRegular16, { color: colors.text }]}
      />
      {path.length > 0 ? (
        <Text style={[TextStyles.textViewRegular14, styles.path, { color: colors.textMuted }]}>
          {pathText(path)}
        </Text>
      ) : null}
      {snippet?.text ? (
        <HighlightedText
          text={snippet.text}
          keyword={keyword}
          ranges={snippet.highlight ? [snippet.highlight] : undefined}
          numberOfLines={3}
          style={[TextStyles.textViewRegular14, styles.snippet, { color: colors.text }]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Draws one of the search states. The hooks stand before the first return because React needs them
 * to run in the same order on each render, whatever the state.
 */
export function SearchResults() {
  useLanguage();
  const colors = useColors();
  const cubit = useBloc(SearchCubit);
  const state = useBlocState(SearchCubit);

  // The hit holds too little for the article screen, so the full record is fetched on press and
  // the push waits for it.
  const openArticle = async (found: SearchArticle) => {
    const article = await cubit.articleOf(found);
    // A string means the article could not be had. The cubit may give an empty one, and || then
    // falls back to the general text, which ?? would not do.
    if (typeof article === 'string') showErorrToast(article || tr('article_unavailable'));
    else void appNavigator().push('ArticleScreen', { article });
  };

  if (state instanceof SearchLoading) return <SubCatShimmer />;
  // The message comes from the failure and is shown as it is; it takes the place of earlier
  // results.
  if (state instanceof SearchError) {
    return (
      <Text style={[TextStyles.textViewRegular16, styles.note, { color: colors.text }]}>
        {state.message}
      </Text>
    );
  }
  // Idle and unavailable draw nothing, the same two states in which useCatalogueSearch reports
  // that home's own list stays. The class is imported as Results because this component already
  // has its name.
  if (!(state instanceof Results)) return null;
  // The keyword belongs to the answer, not to the text now in the box. While the user types on and
  // the pause has not ended, the marks still fit the results shown.
  const { answer, keyword } = state;
  // True only when all three groups are empty; a single hit in one group leads to the list below.
  if (answer.isEmpty) {
    return (
      <Text
        testID="search-empty"
        style={[TextStyles.textViewRegular16, styles.note, { color: colors.text }]}
      >
        {`${tr('no_results_for')} «${keyword}»`}
      </Text>
    );
  }
  // A group without hits is left out with its heading. Ids serve as keys within one group only,
  // and the test ids carry a prefix per group, so a category and an article may have the same
  // number.
  return (
    <ScrollView testID="search-results" contentContainerStyle={{ paddingBottom: w(20) }}>
      {answer.mainCategories.length > 0 ? (
        <Group title={tr('main_sections')}>
          {answer.mainCategories.map(({ category, path }) => (
            <Row
              key={category.id}
              testID={`search-main-${category.id}`}
              title={category.name}
              keyword={keyword}
              path={path}
              onPress={() =>
                void appNavigator().push('SubSectionsScreen', {
                  id: category.id,
                  name: category.name,
                })
              }
            />
          ))}
        </Group>
      ) : null}
      {answer.subCategories.length > 0 ? (
        <Group title={tr('search_sections')}>
          {answer.subCategories.map(({ category, path }) => (
            <Row
              key={category.id}
              testID={`search-sub-${category.id}`}
              title={category.name}
              keyword={keyword}
              path={path}
              onPress={() =>
                void appNavigator().push('SubSectionsDSetailsScreen', { subCategory: category })
              }
            />
          ))}
        </Group>
      ) : null}
      {answer.articles.length > 0 ? (
        <Group title={tr('search_articles')}>
          {answer.articles.map((found) => (
            <Row
              key={found.id}
              testID={`search-article-${found.id}`}
              title={found.name}
              keyword={keyword}
              path={found.path}
              snippet={{ text: found.snippet, highlight: found.highlight }}
              onPress={() => void openArticle(found)}
            />
          ))}
        </Group>
      ) : null}
    </ScrollView>
  );
}

/**
 * Plain numbers, not scaled through w() or h(), unlike the list's bottom padding.
 */
const styles = StyleSheet.create({
  group: { marginBottom: 16, gap: 8 },
  row: { borderWidth: 1, borderRadius: 10, padding: 12 },
  path: { marginTop: 4 },
  snippet: { marginTop: 6 },
  note: { textAlign: 'center', paddingVertical: 24 },
});
