// The seek bar: a buffered layer under the position slider, and the two time labels.
import Slider from '@react-native-community/slider';
import React, { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { h } from '@/core/constant/dimenssions/screenutil';
import { TextStyles } from '@/core/constant/values/text_styles';
import { isRtl, tr, useLanguage } from '@/core/services/language';
import { seekKeyProps } from './seek_keys';
import { useColors } from '@/core/theme/use_colors';
import { timeLabel } from './time_label';

export interface SeekBarProps {
  /** Milliseconds. */
  duration: number;
  position: number;
  bufferedPosition: number;
  onChangeEnd?: (position: number) => void;
  compact: boolean;
}

const TRACK_HEIGHT = 2.0;
const LABEL_INSET = 16;
export const BUFFERED_TRACK = '#BBDEFB';
export const UNBUFFERED_TRACK = '#F5F5F5';

/**
 * The buffered layer's thumb: takes no room and draws nothing. The web slider lays its thumb out
 * between the two tracks, so it also gets a zero size there.
 */
export const HiddenThumbComponentShape = {
  thumbTintColor: 'transparent',
  // Web-only props of the slider; React Native's types do not list them.
  webProps: { thumbStyle: { width: 0, height: 0 } } as object,
} as const;

/** The values the two sliders show: never past the end of the bar. */
export function seekBarValues(
  duration: number,
  position: number,
  bufferedPosition: number,
  dragValue: number | null,
): { max: number; buffered: number; position: number } {
  const max = Math.max(0, duration);
  return {
    max,
    buffered: Math.max(0, Math.min(bufferedPosition, max)),
    position: Math.max(0, Math.min(dragValue ?? position, max)),
  };
}

/**
 * The web slider reads a press against the place it measured at its last layout, and measures
 * again only after a scroll or a resize: a bar laid out while its page slid in keeps a stale place
 * and a tap lands seconds, or a whole recording, away. A scroll event at each press makes it
 * measure where it stands now.
 */
const freshPlaceOnPress =
  Platform.OS === 'web'
    ? ({ onPointerDown: () => document.dispatchEvent(new Event('scroll')) } as object)
    : {};

// The web slider takes a track height; React Native's types do not list it.
const sliderTheme = { trackHeight: TRACK_HEIGHT } as object;

export function SeekBar({
  duration,
  position,
  bufferedPosition,
  onChangeEnd,
  compact,
}: SeekBarProps) {
  // A finished drag still holds the thumb where the finger left it until the next position
  // arrives, so the thumb does not jump back while the seek is under way.
  const [drag, setDrag] = useState<{ value: number; releasedAt: number | null } | null>(null);
  const dragValue =
    drag && (drag.releasedAt === null || drag.releasedAt === position) ? drag.value : null;
  const language = useLanguage();
  const colors = useColors();
  const colour = compact ? colors.brandText : colors.onBrand;
  // On the brown page white would vanish against the near-white tracks.
  const played = compact ? colors.brandText : colors.playerProgress;
  const values = seekBarValues(duration, position, bufferedPosition, dragValue);
  // The web slider reads drags left to right even on a flipped track.
  const inverted = Platform.OS === 'web' && isRtl(language);
  const labelStyle = [TextStyles.textViewRegular16, { color: colour }];

  const onDrag = (value: number) => setDrag({ value, releasedAt: null });
  const endDrag = (value: number) => {
    setDrag({ value, releasedAt: position });
    onChangeEnd?.(Math.round(value));
  };

  return (
    <View style={[styles.bar, { height: h(90) }]} {...freshPlaceOnPress}>
      <View
        style={styles.layer}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <Slider
          focusable={false}
          {...sliderTheme}
          {...HiddenThumbComponentShape.webProps}
          testID="seekbar-buffered"
          style={styles.slider}
          minimumValue={0}
          maximumValue={values.max}
          value={values.buffered}
          step={0}
          inverted={inverted}
          minimumTrackTintColor={BUFFERED_TRACK}
          maximumTrackTintColor={UNBUFFERED_TRACK}
          thumbTintColor={HiddenThumbComponentShape.thumbTintColor}
          onValueChange={onDrag}
          onSlidingComplete={endDrag}
        />
      </View>
      <View style={styles.layer}>
        <Slider
          {...sliderTheme}
          {...(Platform.OS === 'web'
            ? seekKeyProps(values.position, values.max, isRtl(language), endDrag)
            : {})}
          testID="seekbar-position"
          accessibilityLabel={tr('audio_position')}
          aria-valuemin={0}
          aria-valuemax={values.max}
          aria-valuenow={values.position}
          aria-valuetext={`${timeLabel(values.position)} / ${timeLabel(values.max)}`}
          style={styles.slider}
          minimumValue={0}
          maximumValue={values.max}
          value={values.position}
          step={0}
          inverted={inverted}
          minimumTrackTintColor={played}
          maximumTrackTintColor="transparent"
          thumbTintColor={colour}
          onValueChange={onDrag}
          onSlidingComplete={endDrag}
        />
      </View>
      {/* Elapsed under the bar's start (right in Arabic), the total under its end. */}
      <Text style={[labelStyle, styles.start]} testID="seekbar-position-label">
        {timeLabel(position)}
      </Text>
      <Text style={[labelStyle, styles.end]} testID="seekbar-duration">
        {timeLabel(duration)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', justifyContent: 'center' },
  // The track keeps the labels' inset from the card's edges, on both sides.
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: LABEL_INSET },
  slider: { width: '100%', height: 40 },
  start: { position: 'absolute', bottom: 0, start: LABEL_INSET },
  end: { position: 'absolute', bottom: 0, end: LABEL_INSET },
});
