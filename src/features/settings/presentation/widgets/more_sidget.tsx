// One entry row of the More screen: an icon tile and a title.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, r, w } from '@/core/constant/dimenssions/screenutil';
import type { AppImageAsset } from '@/core/constant/images';
import { AppColors } from '@/core/constant/values/colors';
import { TextStyles } from '@/core/constant/values/text_styles';
import { AppImage } from '@/core/widgets/app_image';
import { WidgetRipple } from '@/core/widgets/widget_ripple';

export interface MoreWidgetProps {
  icon: AppImageAsset;
  textColor: string;
  title: string;
  iconHeight: number;
  onTap: () => void;
  testID?: string;
}

export function MoreWidget({ icon, textColor, title, iconHeight, onTap, testID }: MoreWidgetProps) {
  return (
    <WidgetRipple
      rippleColor={AppColors.ripple}
      onTap={onTap}
      testID={testID}
      accessibilityLabel={title}
      style={[styles.row, { marginVertical: h(5) }]}
    >
      <View style={[styles.inner, { padding: w(8) }]}>
        <View
          style={[styles.tile, { width: w(40), height: w(40), padding: w(8), borderRadius: r(10) }]}
        >
          <AppImage source={icon} width="100%" height={Math.min(h(iconHeight), w(24))} />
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

const styles = StyleSheet.create({
  row: { width: '100%', backgroundColor: AppColors.white },
  inner: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    backgroundColor: AppColors.fieldFill,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
});
