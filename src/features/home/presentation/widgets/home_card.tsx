// One main category in the home grid.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, r } from '@/core/constant/dimenssions/screenutil';
import { TextStyles } from '@/core/constant/values/text_styles';
import { AppImage } from '@/core/widgets/app_image';
import { WidgetRipple } from '@/core/widgets/widget_ripple';
import { useColors } from '@/core/theme/use_colors';

/**
 * memo compares the props one by one and skips the render when none has changed. A parent that
 * passes a new onTap function on each render loses that saving.
 */
export const HomeCard = memo(function HomeCard({
  image,
  name,
  size,
  href,
  onTap,
}: {
  /**
   * The address of the picture, loaded as a remote or local URI.
   */
  image: string;
  name: string;
  /** The side of the square cell. */
  size: number;
  /** The category's address. */
  href?: string;
  onTap: () => void;
}) {
  const colors = useColors();
  // The name serves twice, as the visible text and as the accessibility label, so a name cut after
  // two lines is still read out in full.
  return (
    <WidgetRipple rippleColor={colors.ripple} onTap={onTap} accessibilityLabel={name} href={href}>
      <View
        style={[
          styles.tile,
          { width: size, height: size, borderRadius: r(10), backgroundColor: colors.accentSurface },
        ]}
      >
        <AppImage source={{ uri: image }} width={h(60)} height={h(60)} />
        <Text
          style={[TextStyles.textViewRegular15, styles.name, { color: colors.onAccentSurface }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {name}
        </Text>
      </View>
    </WidgetRipple>
  );
});

/**
 * The side padding keeps a long name off the tile's edges.
 */
const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  name: { textAlign: 'center', marginVertical: 2 },
});
