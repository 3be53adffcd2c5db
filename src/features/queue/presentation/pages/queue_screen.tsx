// The queue: the articles that play after the current one, in order. Rows move by drag, or by
// their up and down buttons (keyboards, screen readers); each can be removed, the whole cleared.
import React, { useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator } from '@/core/util/sl';
import { AppImage } from '@/core/widgets/app_image';
import type { Article } from '@/features/home/data/models/article';
import { LibraryPage } from '@/features/library/presentation/widgets/library_page';
import { QueueCubit } from '../cubit/queue_cubit';
import { DragHandle } from '../widgets/drag_handle';

/**
 * Both the row style and the drag handle read this height. The handle divides the finger's travel
 * by it, so a drag of 150 rounds from 2.08 to 2 rows. Were the drawn rows to take another height,
 * a drop would land on the wrong position.
 */
const ROW_HEIGHT = 72;

/**
 * A disabled button keeps its place in the row and only fades, so the other icons don't shift when
 * an article reaches the top or the bottom.
 */
function IconButton({
  icon,
  label,
  onPress,
  disabled = false,
  testID,
}: {
  icon: number;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.icon, disabled && styles.disabled]}
    >
      <AppImage source={icon} width={22} height={22} tintColor={colors.brandText} />
    </Pressable>
  );
}

/**
 * Index and count describe the row as last rendered. Both the buttons and the drag turn them into
 * absolute positions for the cubit: in a row at index 3, a drop of -2 calls move(3, 1), and the up
 * button calls move(3, 2). A drag's target is passed on as computed, so a long drag can name a
 * position before 0 or past the last row.
 */
function QueueRow({ article, index, count }: { article: Article; index: number; count: number }) {
  const colors = useColors();
  const queue = useBloc(QueueCubit);
  // The initializer function makes one animated value for the life of the row. The handle writes
  // the finger's travel into it and the transform below reads it, so the row follows the finger
  // without a React render. Rows are keyed by article id, so the value stays with its article when
  // the order changes.
  const [offset] = useState(() => new Animated.Value(0));
  const name = article.name;
  // Puts the article's name into the translated text, so that a screen reader can tell apart the
  // same three buttons repeated on every row. Only the first %s of a translation is filled.
  const with_ = (key: 'queue_move_up' | 'queue_move_down' | 'queue_remove') =>
    tr(key).replace('%s', name);
  // The onDrop closure is new on each render, which makes the handle rebuild its responder. That
  // keeps index current: after a move, the next drag counts from the row's new position.
  return (
    <Animated.View
      style={[
        styles.row,
        { borderBottomColor: colors.border, backgroundColor: colors.background },
        { transform: [{ translateY: offset }] },
      ]}
      testID={`queue-row-${article.id}`}
    >
      <DragHandle
        rowHeight={ROW_HEIGHT}
        offset={offset}
        onDrop={(rows) => void queue.move(index, index + rows)}
        testID={`queue-drag-${article.id}`}
      />
      <Pressable
        accessibilityRole="button"
        style={styles.title}
        onPress={() => void appNavigator().push('ArticleScreen', { article })}
        testID={`queue-open-${article.id}`}
      >
        <Text
          style={[TextStyles.textViewRegular16, { color: colors.textStrong }]}
          numberOfLines={1}
        >
          {name}
        </Text>
        <Text style={[TextStyles.textViewRegular14, { color: colors.textMuted }]} numberOfLines={1}>
          {article.sub_category.name}
        </Text>
      </Pressable>
      <IconButton
        icon={AppImages.chevronUp}
        label={with_('queue_move_up')}
        disabled={index === 0}
        onPress={() => void queue.move(index, index - 1)}
        testID={`queue-up-${article.id}`}
      />
      <IconButton
        icon={AppImages.chevronDown}
        label={with_('queue_move_down')}
        disabled={index === count - 1}
        onPress={() => void queue.move(index, index + 1)}
        testID={`queue-down-${article.id}`}
      />
      <IconButton
        icon={AppImages.close}
        label={with_('queue_remove')}
        onPress={() => void queue.remove(article.id)}
        testID={`queue-remove-${article.id}`}
      />
    </Animated.View>
  );
}

/**
 * No copy of the list is kept here. The buttons and drags call the cubit, and the changed list
 * comes back through useBlocState, which renders the rows again with new indexes.
 */
export function QueueScreen(_props: { params?: undefined }) {
  useLanguage();
  const colors = useColors();
  const queue = useBloc(QueueCubit);
  const { articles } = useBlocState(QueueCubit);
  // With an empty queue the page gets null as its action, so the clear button goes away together
  // with the last row.
  const clear =
    articles.length > 0 ? (
      <Pressable
        accessibilityRole="button"
        onPress={() => void queue.clear()}
        testID="queue-clear"
        style={styles.clear}
      >
        <Text style={[TextStyles.textViewRegular14, { color: colors.brandText }]}>
          {tr('queue_clear')}
        </Text>
      </Pressable>
    ) : null;
  // Each row gets the whole count because the last one must disable its down button: of three
  // articles, index 2 is last, and once it is removed index 1 takes over that role. The cast on
  // data changes only the type; the array is still the cubit's own state and must not be changed
  // here.
  return (
    <LibraryPage title={tr('queue')} action={clear}>
      {articles.length === 0 ? (
        <Text
          style={[TextStyles.textViewRegular16, styles.empty, { color: colors.text }]}
          testID="queue-empty"
        >
          {tr('queue_empty')}
        </Text>
      ) : (
        <FlatList
          testID="queue-list"
          data={articles as Article[]}
          keyExtractor={(a) => String(a.id)}
          renderItem={({ item, index }) => (
            <QueueRow article={item} index={index} count={articles.length} />
          )}
        />
      )}
    </LibraryPage>
  );
}

/**
 * The title takes the width left over by the handle and the icons, and its texts are cut to one
 * line, so a long name neither pushes the buttons out nor needs more than the fixed height.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 8,
  },
  title: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  icon: { padding: 10 },
  disabled: { opacity: 0.3 },
  clear: { paddingHorizontal: 20, paddingVertical: 10 },
  empty: { textAlign: 'center', marginTop: 40, marginHorizontal: 30 },
});
