// The mini player: on every screen while something is loaded and has been played. It shows the
// recording and its article, play/pause, a thin progress line and a close button that stops the
// sound; a tap opens the full player of what is playing.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAX_COLUMN_WIDTH } from '@/core/constant/dimenssions/screenutil';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator } from '@/core/util/sl';
import { AppImage } from '@/core/widgets/app_image';
import { Article } from '@/features/home/data/models/article';
import type { MyAudioHandler } from '@/features/sound/utils/my_audio_handler';
import { sleepLabel } from '../widgets/listening_controls';
import { usePlayback } from './use_playback';

/**
 * The bundler turns each required file into a numeric asset id, hence the casts.
 */
const playIcon = require('../widgets/icons/play.svg') as number;
const pauseIcon = require('../widgets/icons/pause.svg') as number;
const closeIcon = require('../widgets/icons/close.svg') as number;

/**
 * The height without the top border and the bottom inset: a 2-point progress line plus a row of 56
 * - 2 = 54. A change to the line's height has to be made in the row's as well.
 */
export const MINI_PLAYER_HEIGHT = 56;

/**
 * Keeps no playback state of its own: presses call the handler, and the result comes back through
 * usePlayback, so the bar also follows changes made elsewhere.
 */
export function MiniPlayer({ handler }: { handler: MyAudioHandler }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { nowPlaying, item, playing, position, duration, sleep } = usePlayback(handler);
  // Has to stay below the hooks, which must run in the same order on each render. Whether the
  // sound has been started is not checked here; MiniPlayerFrame does that before it draws the bar.
  if (!nowPlaying) return null;
  const { context } = nowPlaying;
  // A duration of 0 gives 0 instead of a division by zero, and the clamp keeps the line within its
  // track: 30 000 of 120 000 gives 0.25, drawn as 25%, and a position past the end gives 100%.
  const share = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  // The time left is added only while a sleep timer is chosen.
  const subtitle =
    sleep.choice.kind === 'off' ? context.title : `${context.title} · ${sleepLabel(sleep)}`;

  const open = () => {
    // The context's data need not be an article, and the player screen cannot do without one, so
    // for other data a tap does nothing. No pageManager is passed, which makes AudioScreen create
    // its own and follow what is loaded.
    if (context.data instanceof Article) {
      void appNavigator().push('AudioScreen', { article: context.data });
    }
  };

  // The bar pays the bottom inset itself, because the frame sets it to 0 for the screens above
  // while the bar shows. The frame draws the bar outside that override, so the inset read here is
  // the full one. The middle button's icon, label, testID and action all hang on the same playing
  // flag and have to change together.
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.brand,
          paddingBottom: insets.bottom,
          borderTopColor: colors.brandDark,
        },
      ]}
      testID="mini-player"
    >
      <View style={styles.column}>
        <View style={[styles.track, { backgroundColor: colors.brandDark }]}>
          <View
            style={[styles.played, { backgroundColor: colors.accent, width: `${share * 100}%` }]}
            testID="mini-player-progress"
          />
        </View>
        <View style={styles.row}>
          <Pressable
            style={styles.texts}
            onPress={open}
            accessibilityRole="button"
            accessibilityLabel={`${tr('mini_player_open')}: ${item?.title ?? ''}, ${context.title}`}
            testID="mini-player-open"
          >
            <Text
              style={[TextStyles.textViewBold14, { color: colors.onBrand }]}
              numberOfLines={1}
              testID="mini-player-title"
            >
              {item?.title ?? ''}
            </Text>
            <Text
              style={[TextStyles.textViewRegular12, { color: colors.onBrand }]}
              numberOfLines={1}
              testID="mini-player-subtitle"
            >
              {subtitle}
            </Text>
          </Pressable>
          <Pressable
            onPress={() => void (playing ? handler.pause() : handler.play())}
            accessibilityRole="button"
            accessibilityLabel={playing ? tr('audio_pause') : tr('audio_play')}
            testID={playing ? 'mini-player-pause' : 'mini-player-play'}
            style={styles.button}
            hitSlop={4}
          >
            <AppImage
              source={playing ? pauseIcon : playIcon}
              width={28}
              height={28}
              tintColor={colors.onBrand}
            />
          </Pressable>
          <Pressable
            onPress={() => void handler.stop()}
            accessibilityRole="button"
            accessibilityLabel={tr('mini_player_close')}
            testID="mini-player-close"
            style={styles.button}
            hitSlop={4}
          >
            <AppImage source={closeIcon} width={22} height={22} tintColor={colors.onBrand} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The text column takes the width the two buttons leave, so long titles are cut to one line and
 * the buttons keep their 44 points. With a hitSlop of 4 on each side, a button answers touches
 * over 52.
 */
const styles = StyleSheet.create({
  // In line with the pages' centred column on a large window, not across the whole window.
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    width: '100%',
    maxWidth: MAX_COLUMN_WIDTH,
    alignSelf: 'center',
  },
  column: { width: '100%' },
  track: { height: 2, alignSelf: 'stretch' },
  played: { height: 2 },
  row: {
    height: MINI_PLAYER_HEIGHT - 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  texts: { flex: 1, justifyContent: 'center', paddingEnd: 8 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
