// "Continue listening" on home: the last three articles with an unfinished recording, each with
// its sub-category and the time left; a tap opens the article and plays on, a row can be removed.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { log } from '@/core/util/log';
import { appNavigator, sl } from '@/core/util/sl';
import { AppImage } from '@/core/widgets/app_image';
import { Article } from '@/features/home/data/models/article';
import { type ListeningEntry, ListeningStore } from '@/features/sound/data/listening_store';
import { timeLabel } from '../widgets/time_label';
import { useRecentListening } from './use_recent_listening';

const closeIcon = require('../widgets/icons/close.svg') as number;

/**
 * Counts articles, not recordings: the hook passes on one entry for each article.
 */
export const CONTINUE_LIMIT = 3;

/**
 * Rebuilds the article from the data kept with the position and passes the recording's address
 * along as the one to resume. The push is not awaited, so a navigation that rejects later does not
 * reach the catch and cost the user the entry.
 */
async function open(store: ListeningStore, entry: ListeningEntry): Promise<void> {
  try {
    const article = Article.fromJson(await store.article(entry.meta.articleId));
    void appNavigator().push('ArticleScreen', {
      article,
      artwork: entry.meta.artwork,
      resume: entry.uri,
    });
  } catch (error) {
    // Nothing kept to open it by: the row goes, it cannot be used.
    log('Error: the article of a started recording is gone:', error);
    // Removing tells the store's listeners, which makes the list reload without this row.
    await store.remove(entry.uri);
  }
}

/** A removed row takes every unfinished recording of its article with it. */
async function removeArticle(store: ListeningStore, articleId: number): Promise<void> {
  // Taking away only the entry shown would bring the row back with the article's next unfinished
  // recording, since the list shows one per article. The limit of 100 reaches further back than
  // the list itself looks.
  for (const e of await store.recent(100)) {
    if (e.meta.articleId === articleId) await store.remove(e.uri);
  }
}

/**
 * One article with two separate press areas, so removing it cannot also open it. Both test ids use
 * the article's id, which is unique here because the list holds an article once.
 */
function Row({ entry, store }: { entry: ListeningEntry; store: ListeningStore }) {
  const colors = useColors();
  // 60_000 of 180_000 leaves 120_000 ms, shown as 02:00. A position past the duration counts as
  // nothing left instead of a negative time.
  const left = timeLabel(Math.max(0, entry.durationMs - entry.positionMs));
  const details = `${entry.meta.subCategoryName} · ${tr('continue_listening_left').replace('%s', left)}`;
  // A duration of 0 gives an empty bar instead of a division by zero; 60_000 of 180_000 fills a
  // third.
  const share = entry.durationMs > 0 ? entry.positionMs / entry.durationMs : 0;
  return (
    <View style={[styles.row, { backgroundColor: colors.background, borderColor: colors.accent }]}>
      <Pressable
        style={styles.texts}
        onPress={() => void open(store, entry)}
        accessibilityRole="button"
        accessibilityLabel={`${entry.meta.articleName}, ${details}`}
        testID={`continue-${entry.meta.articleId}`}
      >
        <Text style={[TextStyles.textViewBold14, { color: colors.text }]} numberOfLines={1}>
          {entry.meta.articleName}
        </Text>
        <Text style={[TextStyles.textViewRegular12, { color: colors.textMuted }]} numberOfLines={1}>
          {details}
        </Text>
        <View style={[styles.track, { backgroundColor: colors.accent }]}>
          <View
            style={[styles.played, { width: `${share * 100}%`, backgroundColor: colors.brandText }]}
          />
        </View>
      </Pressable>
      <Pressable
        onPress={() => void removeArticle(store, entry.meta.articleId)}
        accessibilityRole="button"
        accessibilityLabel={`${tr('continue_listening_remove')}: ${entry.meta.articleName}`}
        testID={`continue-remove-${entry.meta.articleId}`}
        style={styles.remove}
        hitSlop={6}
      >
        <AppImage source={closeIcon} width={18} height={18} tintColor={colors.textMuted} />
      </Pressable>
    </View>
  );
}

export function ContinueListening() {
  useLanguage();
  const colors = useColors();
  const store = sl.isRegistered(ListeningStore) ? sl.get(ListeningStore) : null;
  // Runs before the early return and accepts a null store, because hooks must be called in the
  // same order on every render.
  const entries = useRecentListening(store, CONTINUE_LIMIT);
  // Also the state of the first render, before the store has answered: the heading appears
  // together with its rows, never above an empty list.
  if (!store || entries.length === 0) return null;
  return (
    <View style={styles.section} testID="continue-listening">
      <Text
        style={[TextStyles.textViewBold16, { color: colors.brandText }]}
        accessibilityRole="header"
      >
        {tr('continue_listening')}
      </Text>
      {entries.map((entry) => (
        <Row key={entry.uri} entry={entry} store={store} />
      ))}
    </View>
  );
}

/**
 * The row pads only its start, as the 44-wide remove button fills the end; start follows the
 * reading direction. The track hides its overflow so that the fill keeps to the rounded ends.
 */
const styles = StyleSheet.create({
  // The home body already insets its content.
  section: { paddingTop: 12, gap: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingStart: 12,
  },
  texts: { flex: 1, paddingVertical: 8, gap: 2 },
  track: { height: 3, borderRadius: 2, marginTop: 4, overflow: 'hidden' },
  played: { height: 3 },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
