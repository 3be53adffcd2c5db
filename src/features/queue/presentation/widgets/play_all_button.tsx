// "Play all" on a sub-category's articles: its articles' recordings one after another, in order.
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppImages } from '@/core/constant/images';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { sl } from '@/core/util/sl';
import { IconLabelButton } from '@/core/widgets/icon_label_button';
import { showErorrToast } from '@/core/widgets/toasts';
import type { Article } from '@/features/home/data/models/article';
import { UpNext } from '../../utils/up_next';

export function PlayAllButton({
  articles,
  artwork,
}: {
  /**
   * The whole list in playing order, articles without recordings included. UpNext keeps this same
   * array for the rest of the run, so it must not be changed in place after a press.
   */
  articles: readonly Article[];
  artwork: string | null;
}) {
  useLanguage();
  const colors = useColors();
  const [busy, setBusy] = useState(false);
  // One article with a recording is enough to show the button. The check has to stay below the
  // hooks, because React needs the same hooks on each render even when nothing is drawn.
  if (!articles.some((a) => a.article_sound.length > 0)) return null;
  // The button stays disabled until the promise settles, so a second press can't start a second
  // run. A result of false means that no article could be played and shows play_all_none; a
  // rejection shows audio_unplayable. Both paths end by clearing busy.
  const playAll = () => {
    setBusy(true);
    void sl
      .get(UpNext)
      .playAll(articles, artwork)
      .then((played) => {
        if (!played) showErorrToast(tr('play_all_none'));
      })
      .catch(() => showErorrToast(tr('audio_unplayable')))
      .finally(() => setBusy(false));
  };
  return (
    <IconLabelButton
      icon={AppImages.playCircle}
      iconSize={22}
      label={tr('play_all')}
      tint={colors.onBrand}
      accessibilityState={{ busy }}
      disabled={busy}
      onPress={playAll}
      testID="play-all"
      style={[styles.button, { backgroundColor: colors.brand }]}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
});
