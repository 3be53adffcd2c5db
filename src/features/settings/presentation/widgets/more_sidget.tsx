// One entry row of the More screen: an icon tile and a title.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, r, w } from '@/core/constant/dimenssions/screenutil';
import type { AppImageAsset } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { AppImage } from '@/core/widgets/app_image';
import { WidgetRipple } from '@/core/widgets/widget_ripple';
import { useColors } from '@/core/theme/use_colors';

/**
 * The row keeps no state of its own: the caller supplies the text, the colour and the tap action,
 * while the ripple, tile and border colours come from the theme.
 */
export interface MoreWidgetProps {
  icon: AppImageAsset;
  /**
   * Colours the title in both themes but reaches the icon only on a dark page.
   */
  textColor: string;
  title: string;
  /**
   * An unscaled height: it goes through h() and is then capped at w(24), the tile's 40 less a
   * padding of 8 on each side, so a tall icon can't outgrow its tile.
   */
  iconHeight: number;
  onTap: () => void;
  testID?: string;
}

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
          <AppImage
            source={icon}
            width="100%"
            height={Math.min(h(iconHeight), w(24))}
            // The dark line icons are redrawn in the row's colour on a dark page.
            tintColor={colors.dark ? textColor : undefined}
          />
        </View>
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
 * This object is built once, when the module loads, so values from h, w, r or the palette are
 * added during render instead. The title's flex: 1 limits it to the width left beside the tile,
 * which lets numberOfLines shorten a long title.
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
