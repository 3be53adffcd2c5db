// The list of a library screen: the catalogue's article cards, or a line saying what goes here.
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '@/core/constant/values/text_styles';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator } from '@/core/util/sl';
import type { Article } from '@/features/home/data/models/article';
import { SubSectionsDSetailsCard } from '@/features/home/presentation/widgets/sub_sections_details_card';

/**
 * Kept outside the component so its identity never changes; the Downloads page uses it too. The
 * whole article is passed along, not just its id.
 */
export const openArticle = (article: Article) => {
  void appNavigator().push('ArticleScreen', { article });
};

export function LibraryArticleList({
  articles,
  emptyText,
  testID,
}: {
  articles: readonly Article[];
  emptyText: string;
  testID: string;
}) {
  const colors = useColors();
  // The empty dependency list is enough because the function uses only module-level names, and a
  // stable renderItem spares the list needless row renders.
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
  // Ids serve as keys, so an article may appear only once in the list. A windowSize of 7 keeps
  // about three screen heights rendered on either side of the visible one.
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
});
