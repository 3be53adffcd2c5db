// What a screen shows while its code is still on the way: the page's own background and the
// app's busy ring, so the change of screen is seen at once.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/core/theme/use_colors';
import { Loading } from './loading';

export function ScreenPlaceholder() {
  const colors = useColors();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="screen-loading">
      <Loading />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
