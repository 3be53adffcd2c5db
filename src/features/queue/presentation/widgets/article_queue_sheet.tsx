// The article's menu: play it after what plays now, or at the end of the queue.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/core/bloc';
import { h } from '@/core/constant/dimenssions/screenutil';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage, type TranslationKey } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator } from '@/core/util/sl';
import { showSucessToast } from '@/core/widgets/toasts';
import type { Article } from '@/features/home/data/models/article';
import { QueueCubit } from '../cubit/queue_cubit';

/**
 * The whole article travels in the route's params, so the sheet shows its name and queues it
 * without loading anything.
 */
export interface ArticleQueueSheetParams {
  article: Article;
}

export function ArticleQueueSheet({ params }: { params: ArticleQueueSheetParams }) {
  useLanguage();
  const colors = useColors();
  const queue = useBloc(QueueCubit);
  const { article } = params;
  // Takes the change as a function so that it starts only after the sheet has been popped. The
  // sheet closes without waiting for the queue, while the toast waits until the promise is
  // fulfilled. The message comes as a key and is translated when the toast is shown.
  const choose = (change: () => Promise<void>, done: TranslationKey) => {
    appNavigator().pop();
    void change().then(() => showSucessToast(tr(done)));
  };
  // A plain function called during render, not a component, so it must not use hooks. The key is
  // the visible text; the confirming message is a separate key given to choose.
  const row = (key: TranslationKey, testID: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.row, { borderBottomColor: colors.border }]}
    >
      <Text style={[TextStyles.textViewRegular16, { color: colors.textStrong }]}>{tr(key)}</Text>
    </Pressable>
  );
  // Both rows go through choose and differ only in the cubit method and the toast: playNext
  // confirms with queued_next, add with queued_last.
  return (
    <View style={styles.card} testID="article-queue-sheet">
      <Text
        style={[TextStyles.textViewBold18, styles.title, { color: colors.text }]}
        numberOfLines={2}
        accessibilityRole="header"
      >
        {article.name}
      </Text>
      {row('play_next', 'queue-play-next', () =>
        choose(() => queue.playNext(article), 'queued_next'),
      )}
      {row('add_to_queue', 'queue-add', () => choose(() => queue.add(article), 'queued_last'))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 20, paddingTop: h(24), paddingBottom: h(24) },
  title: { marginBottom: h(12) },
  row: { paddingVertical: 16, borderBottomWidth: StyleSheet.hairlineWidth },
});
