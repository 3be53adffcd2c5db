// One bookmark: its time (and, where asked, its article), the recording, the note; a tap plays
// from there, the cross removes it.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { AppImage } from '@/core/widgets/app_image';
import { timeLabel } from '@/features/sound/presentation/widgets/time_label';
import { type Bookmark, recordingTitle } from '../../domain/bookmark';

/**
 * Holds two separate buttons side by side, so that pressing the cross does not also open the
 * bookmark. The row neither navigates nor removes by itself: it hands the bookmark to its caller,
 * which decides. The first button's spoken label joins time, article, recording and note, leaving
 * out those that are missing, and gives in full the texts that the screen may cut after one or
 * three lines.
 */
export function BookmarkRow({
  bookmark,
  onOpen,
  onRemove,
  showArticle = false,
}: {
  bookmark: Bookmark;
  onOpen: (bookmark: Bookmark) => void;
  /**
   * The row stays until the caller's list no longer holds the bookmark.
   */
  onRemove: (bookmark: Bookmark) => void;
  /**
   * Off by default, as under an article's own player its name would repeat on each row. Even when
   * on, the name is left out while the article is unknown.
   */
  showArticle?: boolean;
}) {
  const colors = useColors();
  // Used three times: as the visible time and in the spoken labels of both buttons, so that a
  // listener can tell one row's cross from another's.
  const time = timeLabel(bookmark.positionMs);
  // An empty string when the article is unknown or no longer has the recording; the line and its
  // part of the label are then left out.
  const recording = recordingTitle(bookmark);
  return (
    <View
      style={[styles.row, { borderBottomColor: colors.border }]}
      testID={`bookmark-${bookmark.id}`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${tr('bookmark_open').replace('%s', time)}${
          showArticle && bookmark.article ? `, ${bookmark.article.name}` : ''
        }${recording ? `, ${recording}` : ''}${bookmark.note ? `, ${bookmark.note}` : ''}`}
        onPress={() => onOpen(bookmark)}
        style={styles.open}
        testID={`bookmark-open-${bookmark.id}`}
      >
        <Text style={[TextStyles.textViewBold18, styles.time, { color: colors.brandText }]}>
          {time}
        </Text>
        <View style={styles.texts}>
          {showArticle && bookmark.article ? (
            <Text
              style={[TextStyles.textViewRegular16, { color: colors.textStrong }]}
              numberOfLines={1}
            >
              {bookmark.article.name}
            </Text>
          ) : null}
          {recording ? (
            <Text
              style={[TextStyles.textViewRegular14, { color: colors.textMuted }]}
              numberOfLines={1}
            >
              {recording}
            </Text>
          ) : null}
          {bookmark.note ? (
            <Text style={[TextStyles.textViewRegular14, { color: colors.text }]} numberOfLines={3}>
              {bookmark.note}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('bookmark_remove').replace('%s', time)}
        onPress={() => onRemove(bookmark)}
        testID={`bookmark-remove-${bookmark.id}`}
        style={styles.remove}
      >
        <AppImage source={AppImages.close} width={20} height={20} tintColor={colors.brandText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  time: { minWidth: 64 },
  texts: { flex: 1, marginStart: 8 },
  remove: { padding: 12 },
});
