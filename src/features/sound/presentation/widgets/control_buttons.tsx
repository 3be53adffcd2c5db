// Previous, play (by state) and next, in the article's card (compact) and on the player screen.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { h } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { tr, useLanguage } from '@/core/services/language';
import { AppImage } from '@/core/widgets/app_image';
import { ButtonState } from '@/features/sound/utils/notifiers/play_button_notifier';
import { useValue } from '@/features/sound/utils/notifiers/use_value';
import type { PageManager } from '@/features/sound/utils/page_manager';
import { useColors } from '@/core/theme/use_colors';

const replayIcon = require('./icons/replay.svg') as number;

/**
 * Replaces the caller's colour on a disabled skip button, in the card and on the player screen
 * alike.
 */
const DISABLED = '#9E9E9E';

interface Props {
  pageManager: PageManager;
  /**
   * True gives the smaller sizes and the brandText colour, false the larger sizes and onBrand.
   */
  compact: boolean;
}

/**
 * Being disabled is expressed for touch, for screen readers and by the grey tint, all from the one
 * enabled flag. The handler is dropped as well, so a press has nothing to call.
 */
function SkipButton({
  image,
  enabled,
  onPress,
  size,
  colour,
  turned,
  label,
  testID,
}: {
  image: number;
  enabled: boolean;
  onPress: () => void;
  size: number;
  colour: string;
  /**
   * A half turn makes the arrow point the other way, so one picture serves both reading
   * directions.
   */
  turned: boolean;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      hitSlop={6}
    >
      <AppImage
        source={image}
        width={size}
        height={size}
        tintColor={enabled ? colour : DISABLED}
        style={turned ? styles.halfTurn : undefined}
      />
    </Pressable>
  );
}

/**
 * The play button's notifier alone decides what is drawn: a spinner that cannot be pressed while
 * loading, otherwise one Pressable whose picture, label, action and testID are picked together.
 */
function PlayButton({ pageManager, compact }: Props) {
  const state = useValue(pageManager.playButton);
  const size = h(compact ? 100 : 180);
  const colors = useColors();
  const colour = compact ? colors.brandText : colors.onBrand;
  // Comes after the hooks, which have to run in the same number whatever the state. A plain View
  // is used so that a tap during loading starts nothing.
  if (state === ButtonState.loading) {
    return (
      <View
        style={[styles.loadingBox, { width: size, height: size }]}
        accessibilityRole="progressbar"
        accessibilityLabel={tr('audio_loading')}
        testID="play-button-loading"
      >
        <ActivityIndicator color={colour} size={compact ? 'small' : 'large'} />
      </View>
    );
  }
  // Any state other than playing or completed falls through to play, so a new ButtonState would
  // show the play picture until it gets a branch here. After the end the action is repeat() and
  // not play(), and that call also moves the repeat button's state on.
  const [image, label, action, testID] =
    state === ButtonState.playing
      ? [AppImages.pauseCircle, tr('audio_pause'), () => pageManager.pause(), 'play-button-pause']
      : state === ButtonState.completed
        ? [replayIcon, tr('audio_replay'), () => pageManager.repeat(), 'play-button-replay']
        : [AppImages.playCircle, tr('audio_play'), () => pageManager.play(), 'play-button-play'];
  return (
    <Pressable
      onPress={() => void action()}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <AppImage source={image} width={size} height={size} tintColor={colour} />
    </Pressable>
  );
}

/**
 * Lays out the two skip buttons around the play button and passes each press to the page manager.
 * The list's ends come from their own notifiers, so a skip button greys out as soon as its end is
 * reported.
 */
export function ControlButtons({ pageManager, compact }: Props) {
  const language = useLanguage();
  // With a single recording this and isLast both hold, and both skip buttons are disabled.
  const isFirst = useValue(pageManager.isFirstItem);
  const isLast = useValue(pageManager.isLastItem);
  const side = h(compact ? 50 : 70);
  const colors = useColors();
  const colour = compact ? colors.brandText : colors.onBrand;
  // The pictures point the Arabic way; any other language turns them by a half turn.
  const turned = language !== 'ar';
  // The picture names run against the buttons: next1 is drawn on the previous button and previous
  // on the next one. Go by onPress and testID when changing them, and swap both pictures or
  // neither, since they share the same turn.
  return (
    <View style={styles.row}>
      <SkipButton
        image={AppImages.next1}
        enabled={!isFirst}
        onPress={() => void pageManager.previous()}
        size={side}
        colour={colour}
        turned={turned}
        label={tr('audio_previous')}
        testID="previous-button"
      />
      <PlayButton pageManager={pageManager} compact={compact} />
      <SkipButton
        image={AppImages.previous}
        enabled={!isLast}
        onPress={() => void pageManager.next()}
        size={side}
        colour={colour}
        turned={turned}
        label={tr('audio_next')}
        testID="next-button"
      />
    </View>
  );
}

/**
 * The spinner's box gets its width and height from PlayButton, because they depend on compact;
 * only the fixed parts stand here.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  halfTurn: { transform: [{ rotate: '180deg' }] },
  loadingBox: { margin: 8, padding: 8, alignItems: 'center', justifyContent: 'center' },
});
