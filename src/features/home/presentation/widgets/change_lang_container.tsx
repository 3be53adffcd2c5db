// A language tile: flag icon in a small box, then the language's name.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { screenWidth } from '@/core/constant/dimenssions/screenutil';
import type { AppImageAsset } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { AppImage } from '@/core/widgets/app_image';
import { useColors } from '@/core/theme/use_colors';

/**
 * The caller supplies the tile and text colours together, so it must pick a readable pair; the
 * icon box takes its own colours from the theme. The tile handles no presses itself.
 */
export interface ChangeLanguageContainerProps {
  icon: AppImageAsset;
  label: string;
  backgroundColor: string;
  textColor: string;
}

export function ChangeLanguageContainer({
  icon,
  label,
  backgroundColor,
  textColor,
}: ChangeLanguageContainerProps) {
  const colors = useColors();
  // The width follows the screen: 400 wide gives 400 / 2.5 = 160, so two tiles side by side use
  // 80% of it.
  return (
    <View style={[styles.tile, { width: screenWidth() / 2.5, backgroundColor }]}>
      <View
        style={[styles.iconBox, { borderColor: colors.border, backgroundColor: colors.surface }]}
      >
        <AppImage source={icon} width={24} height={24} />
      </View>
      <View style={styles.gap} />
      <Text style={[TextStyles.textViewBold22, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The height is fixed: 135 less 40 of padding, the 40 box and the 15 gap leaves 40 for the label,
 * hence its single line.
 */
const styles = StyleSheet.create({
  tile: { height: 135, borderRadius: 10, padding: 20, alignItems: 'flex-start' },
  iconBox: {
    width: 40,
    height: 40,
    padding: 8,
    borderRadius: 10,
    borderWidth: 1,
  },
  gap: { height: 15 },
});
