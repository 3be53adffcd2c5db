// One entry row of the More screen: an icon tile and a title.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, r, w } from '@/core/constant/dimenssions/screenutil';
import type { AppImageAsset } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { AppImage } from '@/core/widgets/app_image';
import { WidgetRipple } from '@/core/widgets/widget_ripple';
import { useColors } from '@/core/theme/use_colors';

export interface MoreWidgetProps {
  icon: AppImageAsset;
  /**
   * Colours the title, and on a dark page the icon as well.
   */
  textColor: string;
  title: string;
  /**
   * The height before scaling; MoreWidget scales and caps it.
   */
  iconHeight: number;
  onTap: () => void;
  testID?: string;
}

/** The icon of a More row on its tile; `tint` redraws it in one colour. */
export function MoreIconTile({
  icon,
  iconHeight,
  tint,
}: {
  icon: AppImageAsset;
  /**
   * Already scaled, unlike the property of the same name in MoreWidgetProps; the tile uses it as
   * it is.
   */
  iconHeight: number;
  /**
   * Required although it may be undefined, so each caller has to decide; undefined asks for no
   * recolouring.
   */
  tint: string | undefined;
}) {
  const colors = useColors();
  // Both sides use w(), which keeps the tile square on any screen shape. Padding of w(8) on each
  // side of w(40) leaves w(24) before the border, the same figure MoreWidget uses as its cap.
  return (
    <View
      style={[
        styles.tile,
        {
          width: w(40),
          height: w(40),
          padding: w(8),
          borderRadius: r(10),
          backgroundColor: colors.surface,
          borderColor: colors.border,
        },
      ]}
    >
      <AppImage source={icon} width="100%" height={iconHeight} tintColor={tint} />
    </View>
  );
}

/**
 * The icon gets the smaller of its scaled height and w(24). For an iconHeight of 30 with both
 * scales at 1, that is min(30, 24) = 24; if h() shrinks 30 to 21, the icon is 21 high.
 */
export function MoreWidget({ icon, textColor, title, iconHeight, onTap, testID }: MoreWidgetProps) {
  const colors = useColors();
  return (
    <WidgetRipple
      rippleColor={colors.ripple}
      onTap={onTap}
      testID={testID}
      accessibilityLabel={title}
      style={[styles.row, { marginVertical: h(5), backgroundColor: colors.background }]}
    >
      <View style={[styles.inner, { padding: w(8) }]}>
        <MoreIconTile
          icon={icon}
          iconHeight={Math.min(h(iconHeight), w(24))}
          // The dark line icons are redrawn in the row's colour on a dark page.
          tint={colors.dark ? textColor : undefined}
        />
        <Text
          style={[
            TextStyles.textViewRegular20,
            styles.title,
            { color: textColor, marginStart: w(15) },
          ]}
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
    </WidgetRipple>
  );
}

/**
 * The title's flex takes the width left beside the tile, so a long title is cut to one line within
 * the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { width: '100%' },
  inner: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
});
