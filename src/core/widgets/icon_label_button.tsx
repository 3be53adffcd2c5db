// A button of an icon and a label in a row, tinted in one colour.
import React from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { TextStyles } from '@/core/constant/values/text_styles';
import { AppImage, type AppImageSource } from '@/core/widgets/app_image';

/**
 * Props not named here go to the Pressable after the default role, so a caller may replace
 * `accessibilityRole`. `style` is taken out of them and merged after the row's own style; left in
 * the spread, it would be overwritten.
 */
export function IconLabelButton({
  icon,
  iconSize,
  label,
  tint,
  style,
  ...pressable
}: Omit<PressableProps, 'style' | 'children'> & {
  icon: AppImageSource;
  iconSize: number;
  label: string;
  /**
   * Colours the icon and the label alike, over any colour in the text style.
   */
  tint: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" {...pressable} style={[styles.row, style]}>
      <AppImage source={icon} width={iconSize} height={iconSize} tintColor={tint} />
      <Text style={[TextStyles.textViewRegular16, styles.label, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `marginStart` keeps the gap between icon and label when the row flips for right-to-left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginStart: 8 },
});
