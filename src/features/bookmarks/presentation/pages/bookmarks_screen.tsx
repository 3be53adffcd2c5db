// Every bookmark of the reader, newest first; a tap opens its article's player at that moment.
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator } from '@/core/util/sl';
import { LibraryPage } from '@/features/library/presentation/widgets/library_page';
import type { Bookmark } from '../../domain/bookmark';
import { BookmarksCubit } from '../cubit/bookmarks_cubit';
import { BookmarkRow } from '../widgets/bookmark_row';

/**
 * Opens the article at the bookmark's place. The position is passed in seconds, so 61400 ms
 * becomes 61.4, and the recording goes along because a time means nothing without it. It stands
 * outside the component, so the rows get the same function on each render.
 */
const open = (b: Bookmark) => {
  // The screen lists no bookmark without an article, but the type allows null and the route needs
  // the record.
  if (!b.article) return;
  void appNavigator().push('ArticleScreen', {
    article: b.article,
    t: b.positionMs / 1000,
    rec: b.recordingId,
  });
};

/**
 * Shows the list or, when nothing is left to show, the empty text. That text also appears when
 * bookmarks exist but none of their articles is known yet.
 */
export function BookmarksScreen(_props: { params?: undefined }) {
  useLanguage();
  const colors = useColors();
  const cubit = useBloc(BookmarksCubit);
  // Those whose article is not known yet wait for it.
  const bookmarks = useBlocState(BookmarksCubit).bookmarks.filter((b) => b.article);
  // The holder's own set-up calls start as well, so start has to bear being called more than once.
  useEffect(() => void cubit.start(), [cubit]);
  return (
    <LibraryPage title={tr('bookmarks')}>
      {bookmarks.length === 0 ? (
        <Text
          style={[TextStyles.textViewRegular16, styles.empty, { color: colors.text }]}
          testID="bookmarks-empty"
        >
          {tr('bookmarks_empty')}
        </Text>
      ) : (
        <FlatList
          testID="bookmarks-list"
          data={bookmarks}
          keyExtractor={(b) => b.id}
          renderItem={({ item }) => (
            <BookmarkRow
              bookmark={item}
              onOpen={open}
              onRemove={(gone) => void cubit.remove(gone.id)}
              showArticle
            />
          )}
          contentContainerStyle={styles.list}
        />
      )}
    </LibraryPage>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 8 },
  empty: { textAlign: 'center', marginTop: 40, marginHorizontal: 30 },
});
