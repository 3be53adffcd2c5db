// Shown while the stored user is logged in again; it has no controls of its own.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { h, screenWidth } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { AppImage } from '@/core/widgets/app_image';
import { useColors } from '@/core/theme/use_colors';

export function SplashScreen() {
  const colors = useColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="splash-screen">
      <View style={styles.center}>
        {/* The animated logo is a round mark on white: only the round mark is shown, so that no
            white square stands on a dark page. */}
        <View style={styles.logoFrame}>
          <View style={styles.logoClip}>
            <AppImage
              source={AppImages.logoGif}
              width={LOGO}
              height={LOGO}
              style={styles.logoInClip}
            />
          </View>
        </View>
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

const LOGO = 96;
/** Where the mark's round edge lies inside the picture. */
const RIM = 4;

const styles = StyleSheet.create({
  page: { flex: 1 },
  logoFrame: { width: LOGO, height: LOGO },
  logoClip: {
    position: 'absolute',
    top: RIM,
    left: RIM,
    width: LOGO - 2 * RIM,
    height: LOGO - 2 * RIM,
    borderRadius: (LOGO - 2 * RIM) / 2,
    overflow: 'hidden',
  },
  logoInClip: { position: 'absolute', top: -RIM, left: -RIM },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { alignSelf: 'center' },
});
