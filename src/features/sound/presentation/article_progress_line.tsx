// The thin line under an article in a list that shows how far its recording was listened to.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { sl } from '@/core/util/sl';
import type { Article } from '@/features/home/data/models/article';
import { ListeningStore } from '@/features/sound/data/listening_store';

/** The share listened of the article's most recently played, started recording; null if none. */
async function listenedShare(store: ListeningStore, article: Article): Promise<number | null> {
  // The latest save wins, not the largest share: a recording left at 20 % today is shown rather
  // than one left at 80 % yesterday.
  let best: { at: number; share: number } | null = null;
  for (const sound of article.article_sound) {
    const entry = await store.position(sound.article_sound);
    if (!entry || entry.positionMs <= 0 || entry.durationMs <= 0) continue;
    // A finished recording fills the line although its position may be short of the end: 110_000
    // of 120_000 shows as 100 %, not 92 %.
    const share = entry.finished ? 1 : entry.positionMs / entry.durationMs;
    if (!best || entry.updatedAt > best.at) best = { at: entry.updatedAt, share };
  }
  return best ? Math.min(1, best.share) : null;
}

/**
 * Reads the share when shown and again at every change the store reports, and draws nothing while
 * there is no share.
 */
export function ArticleProgressLine({ article }: { article: Article }) {
  const colors = useColors();
  const [share, setShare] = useState<number | null>(null);
  useEffect(() => {
    // Without a registered store or any recording there is nothing to follow, so no subscription
    // is made.
    if (!sl.isRegistered(ListeningStore) || article.article_sound.length === 0) return undefined;
    const store = sl.get(ListeningStore);
    // Reads are asynchronous; the flag drops a result that arrives after the line is gone or has
    // moved to another article.
    let live = true;
    const read = () =>
      void listenedShare(store, article).then((s) => {
        if (live) setShare(s);
      });
    read();
    const unsubscribe = store.subscribe(read);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [article]);
  if (share === null) return null;
  return (
    <View
      style={[styles.track, { backgroundColor: colors.accent }]}
      accessibilityLabel={tr('article_listened')}
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      testID="article-progress"
    >
      <View
        style={[styles.played, { width: `${share * 100}%`, backgroundColor: colors.brandText }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, borderRadius: 2, marginTop: 10, overflow: 'hidden' },
  played: { height: 3 },
});
