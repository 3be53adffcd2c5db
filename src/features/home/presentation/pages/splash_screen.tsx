// Shown while the stored user is logged in again; it has no controls of its own.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { h, screenWidth } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { AppImage } from '@/core/widgets/app_image';
import { useColors } from '@/core/theme/use_colors';

/**
 * The centre block takes all the free height through flex: 1, which pushes the background picture,
 * h(180) tall, to the bottom edge without absolute positioning. The logo is chosen from
 * colors.dark on each render, the same object that gives the page colour, so picture and
 * background stay matched. There is no state or timer here: whatever renders this screen also
 * decides when it goes away.
 */
export function SplashScreen() {
  const colors = useColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="splash-screen">
      <View style={styles.center}>
        <AppImage source={AppImages.logoGif} width={96} height={96} />
        <AppImage
          source={colors.dark ? AppImages.logoDark : AppImages.logo}
          width={147}
          height={62}
          accessibilityLabel="Velmora"
        />
      </View>
      <AppImage
        source={AppImages.smallBackground}
        width={screenWidth()}
        height={h(180)}
        contentFit="contain"
        style={[styles.bottom, { opacity: colors.artOpacity }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { alignSelf: 'center' },
});
