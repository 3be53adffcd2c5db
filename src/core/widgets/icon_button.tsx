// A button that is an icon alone, tinted in the brand's text colour, easy to hit.
import React from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '@/core/theme/use_colors';
import { AppImage, type AppImageSource } from '@/core/widgets/app_image';

export function IconButton({
  icon,
  size,
  style,
  ...pressable
}: Omit<PressableProps, 'style' | 'children'> & {
  icon: AppImageSource;
  size: number;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  return (
    <Pressable accessibilityRole="button" hitSlop={8} {...pressable} style={style}>
      <AppImage source={icon} width={size} height={size} tintColor={colors.brandText} />
    </Pressable>
  );
}
