// The list of a library screen: the catalogue's article cards, in titled groups when given, or a
// line saying what goes here.
import React, { useCallback } from 'react';
import { FlatList, SectionList, StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '@/core/constant/values/text_styles';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator } from '@/core/util/sl';
import type { Article } from '@/features/home/data/models/article';
import { SubSectionsDSetailsCard } from '@/features/home/presentation/widgets/sub_sections_details_card';

/**
 * Lives at module level so that its identity stays the same between renders, which lets
 * `renderItem` below have an empty dependency list. The whole article travels as the route's
 * parameter, not just its id.
 */
export const openArticle = (article: Article) => {
  void appNavigator().push('ArticleScreen', { article });
};

/**
 * The shape `SectionList` takes as a section: `key` identifies the group, `data` holds its rows,
 * and `title` is what the heading prints.
 */
export interface ArticleGroup {
  key: string;
  title: string;
  data: Article[];
}

export function LibraryArticleList({
  articles,
  groups,
  emptyText,
  testID,
}: {
  /**
   * Decides whether the list counts as empty, even when `groups` is given. With groups the rows
   * come from their `data` and this array is not drawn, so the two must hold the same articles: an
   * empty array here shows `emptyText` whatever the groups contain.
   */
  articles: readonly Article[];
  /** The same articles under headings (History's days). */
  groups?: readonly ArticleGroup[];
  emptyText: string;
  testID: string;
}) {
  const colors = useColors();
  // Kept stable so that a re-render of the page does not hand the list a new row renderer, which
  // would make it draw its visible rows again.
  const renderItem = useCallback(
    ({ item }: { item: Article }) => <SubSectionsDSetailsCard article={item} onTap={openArticle} />,
    [],
  );
  if (articles.length === 0) {
    return (
      <View style={styles.empty} testID={`${testID}-empty`}>
        <Text style={[TextStyles.textViewRegular16, styles.text, { color: colors.textMuted }]}>
          {emptyText}
        </Text>
      </View>
    );
  }
  if (groups) {
    return (
      <SectionList
        testID={testID}
        sections={groups as ArticleGroup[]}
        keyExtractor={(a) => String(a.id)}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => (
          <Text
            accessibilityRole="header"
            testID={`${testID}-day`}
            style={[
              TextStyles.textViewBold16,
              styles.heading,
              { color: colors.textStrong, backgroundColor: colors.surface },
            ]}
          >
            {section.title}
          </Text>
        )}
        stickySectionHeadersEnabled={false}
        initialNumToRender={8}
        windowSize={7}
      />
    );
  }
  return (
    <FlatList
      testID={testID}
      data={articles as Article[]}
      keyExtractor={(a) => String(a.id)}
      renderItem={renderItem}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { textAlign: 'center' },
  heading: { paddingTop: 12, paddingBottom: 4 },
});
