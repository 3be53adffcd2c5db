// The article's bookmarks under its player card; a tap opens the full player at that moment.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator } from '@/core/util/sl';
import type { Article } from '@/features/home/data/models/article';
import type { PageManager } from '@/features/sound/utils/page_manager';
import { seekToPlace } from '@/features/sound/utils/seek_to_place';
import { useBookmarks } from '../cubit/use_bookmarks';
import { BookmarkRow } from './bookmark_row';

/**
 * Draws nothing, not even the heading, when the article has no bookmarks or the holder is not set
 * up.
 */
export function ArticleBookmarks({
  article,
  pageManager,
}: {
  article: Article;
  pageManager: PageManager;
}) {
  useLanguage();
  const colors = useColors();
  // The cubit is null where it is not registered; the state is then an empty one, so no row exists
  // that could call remove.
  const { cubit, state } = useBookmarks();
  // In the order of the recordings and the times within them, not newest first.
  const bookmarks = state.ofArticle(article.id);
  if (bookmarks.length === 0) return null;
  return (
    <View style={styles.block} testID="article-bookmarks">
      <Text
        style={[TextStyles.textViewBold18, styles.heading, { color: colors.textStrong }]}
        accessibilityRole="header"
      >
        {tr('bookmarks')}
      </Text>
      {bookmarks.map((b) => (
        <BookmarkRow
          key={b.id}
          bookmark={b}
          onRemove={(gone) => void cubit?.remove(gone.id)}
          onOpen={() => {
            // The seek is started but not awaited, so the full player opens at once. Both get the
            // same page manager, so the screen shows the player that is being moved.
            void seekToPlace(pageManager, b.recordingId, b.positionMs);
            void appNavigator().push('AudioScreen', { article, pageManager });
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  heading: { marginBottom: 6 },
});
