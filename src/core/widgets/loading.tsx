// The busy indicator shown in place of a button or form while a request runs.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useColors } from '@/core/theme/use_colors';

/**
 * The wrapper reserves 36 + 8 = 44 px of height, so the ring has room even where the parent gives
 * none.
 */
const SIZE = 36;
const STROKE = 4;

export function Loading() {
  const colors = useColors();
  // The lazy initialiser builds the value once; a new one on each render would change the effect's
  // dependency and restart the turn.
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // Linear easing keeps the speed even, and 360deg looks the same as 0deg, so the loop restarts
    // without a visible jump.
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.center} testID="loading" accessibilityRole="progressbar">
      <Animated.View
        style={[styles.ring, { borderColor: colors.brandText, transform: [{ rotate }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: SIZE + 8 },
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
    borderTopColor: 'transparent',
  },
});
