// The page frame of the catalogue, More and information screens: a top bar, then an upper and a
// lower area that share the height in a given ratio.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { h, w } from '../constant/dimenssions/screenutil';
import { AppImages } from '../constant/images';
import { MaterialAppTheme } from '../constant/styles/material_app_theme';
import { AppImage } from './app_image';
import { AppTopBar } from './app_top_bar';
import { usePageTitle } from '../navigation/page_titles';
import { useColors } from '@/core/theme/use_colors';

export interface AppScaffoldProps {
  title?: string;
  /** The window's title for a page that shows the logo in place of its title. */
  pageTitle?: string;
  /** The logo stands as the page's heading, named by `pageTitle` (a page with no other). */
  logoHeading?: boolean;
  /**
   * When false, the logo takes the heading's place and `title` is ignored.
   */
  showTitle: boolean;
  /**
   * Acts through the test id: AppTopBar draws its arrow only when given one, so false passes
   * undefined.
   */
  showBack: boolean;
  centerTitle: boolean;
  action?: React.ReactNode;
  /**
   * When left out, its area still takes its `headerFlex` share of the height, as an empty band.
   */
  header?: React.ReactNode;
  body: React.ReactNode;
  /**
   * Weight against `bodyFlex` in sharing the height below the bar: 1 and 3 give the upper area
   * about a quarter.
   */
  headerFlex: number;
  bodyFlex: number;
}

export function AppScaffold({
  title = '',
  pageTitle,
  logoHeading = false,
  showTitle,
  showBack,
  centerTitle,
  action,
  header,
  body,
  headerFlex,
  bodyFlex,
}: AppScaffoldProps) {
  const bar = MaterialAppTheme.appBarTheme;
  const colors = useColors();
  usePageTitle(showTitle ? undefined : pageTitle);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar
        title={
          showTitle ? (
            title
          ) : (
            <View
              accessibilityRole={logoHeading ? 'header' : undefined}
              accessibilityLabel={logoHeading ? pageTitle : undefined}
            >
              <AppImage
                source={colors.dark ? AppImages.logoDark : AppImages.logo}
                width={100}
                height={40}
                testID="app-scaffold-logo"
              />
            </View>
          )
        }
        centerTitle={centerTitle}
        backTestID={showBack ? 'app-scaffold-back' : undefined}
        action={action}
        style={[
          styles.bar,
          { backgroundColor: colors.background },
          { borderBottomLeftRadius: bar.bottomRadius, borderBottomRightRadius: bar.bottomRadius },
        ]}
      />
      <View style={{ flex: headerFlex, backgroundColor: colors.background }}>{header}</View>
      <View
        style={{
          flex: bodyFlex,
          paddingHorizontal: w(25),
          paddingVertical: h(10),
          backgroundColor: colors.surface,
        }}
      >
        {body}
      </View>
    </View>
  );
}

/**
 * The bar comes before both areas in the tree, so `zIndex` keeps its faint shadow from being
 * painted over by them. `elevation` draws that shadow on Android, the `shadow*` values on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    zIndex: 1,
    elevation: 0.5,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
  },
});
