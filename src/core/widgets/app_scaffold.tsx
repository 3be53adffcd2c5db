// The page frame of the catalogue, More and information screens: a top bar, then an upper and a
// lower area that share the height in a given ratio.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, w } from '../constant/dimenssions/screenutil';
import { AppImages } from '../constant/images';
import { MaterialAppTheme } from '../constant/styles/material_app_theme';
import { AppColors } from '../constant/values/colors';
import { TextStyles } from '../constant/values/text_styles';
import { tr, useLanguage, isRtl } from '../services/language';
import { appNavigator } from '../util/sl';
import { AppImage } from './app_image';

export interface AppScaffoldProps {
  title?: string;
  showTitle: boolean;
  showBack: boolean;
  centerTitle: boolean;
  action?: React.ReactNode;
  header?: React.ReactNode;
  body: React.ReactNode;
  headerFlex: number;
  bodyFlex: number;
}

const BAR_HEIGHT = 56;
const SIDE_SLOT = 56;

export function AppScaffold({
  title = '',
  showTitle,
  showBack,
  centerTitle,
  action,
  header,
  body,
  headerFlex,
  bodyFlex,
}: AppScaffoldProps) {
  const insets = useSafeAreaInsets();
  const language = useLanguage();
  const bar = MaterialAppTheme.appBarTheme;

  const titleView = showTitle ? (
    <Text
      style={[TextStyles.textViewRegular24, styles.title, centerTitle && styles.titleCentered]}
      numberOfLines={1}
      accessibilityRole="header"
    >
      {title}
    </Text>
  ) : (
    <AppImage source={AppImages.logo} width={100} height={40} testID="app-scaffold-logo" />
  );

  return (
    <View style={styles.page}>
      <View
        style={[
          styles.bar,
          {
            paddingTop: insets.top,
            height: BAR_HEIGHT + insets.top,
            borderBottomLeftRadius: bar.bottomRadius,
            borderBottomRightRadius: bar.bottomRadius,
          },
        ]}
      >
        <View style={styles.leading}>
          {showBack ? (
            <Pressable
              onPress={() => appNavigator().pop()}
              accessibilityRole="button"
              accessibilityLabel={tr('back')}
              testID="app-scaffold-back"
              hitSlop={8}
              style={styles.back}
            >
              <AppImage
                source={AppImages.backArrow}
                width={24}
                height={24}
                tintColor={AppColors.dark}
                // The arrow points to where the reader came from: rightwards in Arabic.
                style={isRtl(language) ? styles.mirrored : undefined}
              />
            </Pressable>
          ) : null}
        </View>
        {centerTitle ? (
          // Centred on the whole bar, not between two slots of different widths.
          <View style={styles.centered} pointerEvents="box-none">
            {titleView}
          </View>
        ) : null}
        <View style={styles.middle}>{centerTitle ? null : titleView}</View>
        <View style={styles.trailing}>{action}</View>
      </View>
      <View style={[styles.upper, { flex: headerFlex }]}>{header}</View>
      <View
        style={[styles.lower, { flex: bodyFlex, paddingHorizontal: w(25), paddingVertical: h(10) }]}
      >
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    zIndex: 1,
    elevation: 0.5,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
  },
  leading: { minWidth: 16, height: BAR_HEIGHT, justifyContent: 'center' },
  back: { width: SIDE_SLOT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  centered: {
    position: 'absolute',
    left: SIDE_SLOT + 16,
    right: SIDE_SLOT + 16,
    bottom: 0,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: AppColors.dark },
  titleCentered: { textAlign: 'center' },
  trailing: { minWidth: 16, height: BAR_HEIGHT, justifyContent: 'center' },
  upper: { backgroundColor: AppColors.white },
  lower: { backgroundColor: AppColors.fieldFill },
});
