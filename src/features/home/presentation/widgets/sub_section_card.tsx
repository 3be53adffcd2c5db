// One sub-category: a brown bar with the logo, the name and a forward arrow.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, r, w } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { useLanguage } from '@/core/services/language';
import { AppImage } from '@/core/widgets/app_image';
import { WidgetRipple } from '@/core/widgets/widget_ripple';
import { arrowTurn } from './arrow_turn';
import { useColors } from '@/core/theme/use_colors';

/**
 * memo compares the props shallowly, so a card in a list skips a parent's re-render while name,
 * href and onTap stay the same values.
 */
export const SubSectionCard = memo(function SubSectionCard({
  name,
  href,
  onTap,
}: {
  name: string;
  /** The sub-category's address. */
  href?: string;
  /**
   * An inline arrow passed here is a new value on each parent render and defeats the memo; a
   * stable callback keeps it working.
   */
  onTap: () => void;
}) {
  // The language only decides how arrowTurn styles the arrow at the end of the bar.
  const language = useLanguage();
  const colors = useColors();
  // The sizes that go through h, r and w are worked out on each render, while the plain numbers
  // sit in the style sheet, which is built once when the module loads.
  return (
    <View style={styles.outer}>
      <WidgetRipple rippleColor={colors.brandDark} onTap={onTap} href={href}>
        <View
          style={[
            styles.bar,
            { height: h(60), borderRadius: r(10), backgroundColor: colors.brand },
          ]}
        >
          <View style={styles.start}>
            <AppImage
              source={AppImages.smallLogo}
              width={w(28)}
              height={w(28)}
              style={{ marginHorizontal: w(15) }}
            />
            <Text
              style={[TextStyles.textViewRegular16, styles.name, { color: colors.onBrand }]}
              numberOfLines={1}
            >
              {name}
            </Text>
          </View>
          <AppImage
            testID="sub-section-arrow"
            source={AppImages.leftArrow}
            width={w(16)}
            height={w(16)}
            tintColor={colors.onBrand}
            style={[{ marginHorizontal: w(15) }, arrowTurn(language)]}
          />
        </View>
      </WidgetRipple>
    </View>
  );
});

/**
 * start takes the width the arrow leaves, and name may shrink inside it, so a long name is cut to
 * one line instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  outer: { marginVertical: 5 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  start: { flexDirection: 'row', alignItems: 'center', flex: 1, overflow: 'hidden' },
  name: { flexShrink: 1 },
});
