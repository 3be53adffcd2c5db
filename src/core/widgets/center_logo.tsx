// The white logo card of the audio player screen.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { h } from '../constant/dimenssions/screenutil';
import { AppImages } from '../constant/images';
import { AppColors } from '../constant/values/colors';
import { AppImage } from './app_image';

export function CenterLogo() {
  return (
    <View style={styles.outer}>
      <View style={[styles.card, { height: h(250) }]}>
        <AppImage source={AppImages.collectLogos} width="100%" height="100%" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', paddingHorizontal: 40 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    padding: 30,
  },
});
