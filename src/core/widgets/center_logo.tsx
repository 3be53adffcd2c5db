// The logo card of the audio player screen: white, or a dark card in the dark theme.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { h } from '../constant/dimenssions/screenutil';
import { AppImages } from '../constant/images';
import { AppImage } from './app_image';
import { useColors } from '@/core/theme/use_colors';

/**
 * The card's fill and the picture both switch on `colors.dark`, so a new theme colour has to suit
 * the matching logo. The image takes 100% of the card's inner box, so without the card's set
 * height it would have nothing to measure against.
 */
export function CenterLogo() {
  const colors = useColors();
  return (
    <View style={styles.outer}>
      <View
        testID="center-logo"
        style={[
          styles.card,
          { height: h(250), backgroundColor: colors.dark ? colors.surface : colors.onBrand },
        ]}
      >
        <AppImage
          source={colors.dark ? AppImages.collectLogosDark : AppImages.collectLogos}
          width="100%"
          height="100%"
        />
      </View>
    </View>
  );
}

/**
 * The card's `stretch` overrides the outer `center`, so it spans the parent less 40 a side: in a
 * 360-wide parent the card is 280 wide and the picture, inside the 30 padding, 220.
 */
const styles = StyleSheet.create({
  outer: { alignItems: 'center', paddingHorizontal: 40 },
  card: {
    alignSelf: 'stretch',
    borderRadius: 10,
    padding: 30,
  },
});
