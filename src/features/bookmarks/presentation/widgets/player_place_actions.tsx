// The full player's place buttons (top bar): keep the moment as a bookmark, share a link to it.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppImages } from '@/core/constant/images';
import { shareSheet } from '@/core/platform/share';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator } from '@/core/util/sl';
import { AppImage } from '@/core/widgets/app_image';
import { showErorrToast, showSucessToast } from '@/core/widgets/toasts';
import type { Article } from '@/features/home/data/models/article';
import type { PageManager } from '@/features/sound/utils/page_manager';
import { placeLink } from '../../utils/place_link';

/** The recording on the player and where it stands (the article's first at its start if idle). */
export function placeOf(
  article: Article,
  pageManager: PageManager,
): { recordingId: number; positionMs: number } | null {
  // Null when this article's manager is not the one on the player, even if something else is
  // playing, and also when the player has no item.
  const item = pageManager.isCurrent ? pageManager.audioHandler.mediaItem.value : null;
  const recordingId = item ? Number(item.id) : (article.article_sound[0]?.id ?? null);
  // Refuses an article without recordings and an item id that is not a whole number: "abc" gives
  // NaN, which fails the check. An item "71" at 30000 ms gives recording 71 at 30000.
  if (recordingId === null || !Number.isSafeInteger(recordingId)) return null;
  return { recordingId, positionMs: item ? pageManager.progress.value.current : 0 };
}

/**
 * Reads the place at the moment of the press and shares a link to it. With no place or no link it
 * shows the error and the share sheet is not opened.
 */
export async function shareFromHere(article: Article, pageManager: PageManager): Promise<void> {
  const place = placeOf(article, pageManager);
  const link = place && placeLink(article, place.recordingId, place.positionMs);
  if (!link) {
    showErorrToast(tr('error_please_try_again'));
    return;
  }
  const outcome = await shareSheet().share({
    title: article.name,
    message: `${article.name} · ${tr('share_place_message')}`,
    url: link,
  });
  // Two outcomes get a toast: a copied link, since nothing else would show that it happened, and a
  // failure. Others, such as a finished share, pass silently.
  if (outcome === 'copied') showSucessToast(tr('copied_to_clipboard'));
  else if (outcome === 'failed') showErorrToast(tr('error_please_try_again'));
}

export function PlayerPlaceActions({
  article,
  pageManager,
}: {
  article: Article;
  pageManager: PageManager;
}) {
  useLanguage();
  const colors = useColors();
  // The place is read on the press and not on render, so it is where playback stands then. Without
  // a place the press does nothing. The article, recording and position passed on are what the
  // sheet takes as its params.
  const bookmark = () => {
    const place = placeOf(article, pageManager);
    if (place) void appNavigator().push('BookmarkSheet', { article, ...place });
  };
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('bookmark_here')}
        onPress={bookmark}
        testID="player-bookmark"
        style={styles.button}
      >
        <AppImage source={AppImages.bookmark} width={24} height={24} tintColor={colors.onBrand} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('share_from_here')}
        onPress={() => void shareFromHere(article, pageManager)}
        testID="player-share"
        style={styles.button}
      >
        <AppImage source={AppImages.share} width={24} height={24} tintColor={colors.onBrand} />
      </Pressable>
    </View>
  );
}

/**
 * The padding widens the area that can be pressed: a 24-point icon with 10 on each side makes a
 * button of 44.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingVertical: 10, paddingHorizontal: 10 },
});
