// Loading placeholders: white shapes drawn as a grey shimmer that sweeps across them.
import React, { createContext, useContext, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { h } from '../constant/dimenssions/screenutil';
import { withOpacity } from '../constant/values/colors';
import { useColors } from '@/core/theme/use_colors';

const PERIOD_MS = 1500;

const ShimmerContext = createContext<Animated.Value | null>(null);

/** Draws the placeholder shapes of `child` (made of `ShimmerBox`) under a moving shimmer. */
export function CustomShimmer({
  child,
  children,
}: {
  child?: React.ReactNode;
  children?: React.ReactNode;
}) {
  const phase = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.inOut(Easing.ease),
        // Colours cannot run on the native driver.
        useNativeDriver: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [phase]);
  return (
    <ShimmerContext.Provider value={phase}>
      <View testID="shimmer">{child ?? children}</View>
    </ShimmerContext.Provider>
  );
}

/**
 * One placeholder shape. `lag` (0 to 1) shifts its place in the sweep, so that shapes further
 * along light up later and the shimmer reads as a wave.
 */
export function ShimmerBox({
  width,
  height,
  radius,
  lag = 0,
  style,
}: {
  width: DimensionValue;
  height: DimensionValue;
  radius: number;
  lag?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const phase = useContext(ShimmerContext);
  const { shimmer } = useColors();
  const BASE = withOpacity(shimmer, 0.3);
  const HIGHLIGHT = withOpacity(shimmer, 0.1);
  const a = Math.max(0, Math.min(0.5, lag * 0.5));
  const backgroundColor = phase
    ? phase.interpolate({
        inputRange: [0, a, a + 0.25, a + 0.5, 1],
        outputRange: [BASE, BASE, HIGHLIGHT, BASE, BASE],
      })
    : BASE;
  return (
    <Animated.View
      testID="shimmer-box"
      style={[{ width, height, borderRadius: radius, backgroundColor }, style]}
    />
  );
}

const HOME_COUNT = 9;
const HOME_COLUMNS = 3;

/** The home grid while loading: 9 squares, 3 to a row, 10 apart. */
export function HomeSimmer() {
  const rows = Array.from({ length: HOME_COUNT / HOME_COLUMNS }, (_, row) => row);
  return (
    <CustomShimmer>
      <ScrollView bounces scrollEnabled={false} contentContainerStyle={styles.grid}>
        {rows.map((row) => (
          <View key={row} style={[styles.gridRow, row > 0 && styles.gridRowGap]}>
            {Array.from({ length: HOME_COLUMNS }, (_, col) => (
              <View key={col} style={[styles.cell, col > 0 && styles.cellGap]}>
                <ShimmerBox
                  width="100%"
                  height="100%"
                  radius={5}
                  lag={(row * HOME_COLUMNS + col) / HOME_COUNT}
                  style={styles.square}
                />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </CustomShimmer>
  );
}

/** The sub-section and article lists while loading: 4 full-width bars. */
export function SubCatShimmer() {
  return (
    <CustomShimmer>
      <FlatList
        data={[0, 1, 2, 3]}
        keyExtractor={(i) => String(i)}
        bounces
        scrollEnabled={false}
        renderItem={({ item }) => (
          <ShimmerBox width="100%" height={60} radius={5} lag={item / 4} style={styles.bar} />
        )}
      />
    </CustomShimmer>
  );
}

/** The information pages while loading: 5 thin bars, each set further in than the one before. */
export function SettingsShimmer() {
  return (
    <CustomShimmer>
      <View style={styles.settingsBox}>
        {[0, 1, 2, 3, 4].map((i) => (
          // Absolute left/right insets on purpose: the staircase looks the same in both
          // reading directions. The bar takes the screen's width less its insets.
          <View
            key={i}
            testID="shimmer-row"
            style={[styles.settingsRow, { paddingLeft: 10 + 25 * i }]}
          >
            <ShimmerBox width="100%" height={h(20)} radius={25} lag={i / 5} />
          </View>
        ))}
      </View>
    </CustomShimmer>
  );
}

const styles = StyleSheet.create({
  grid: { flexGrow: 0 },
  gridRow: { flexDirection: 'row' },
  gridRowGap: { marginTop: 10 },
  cell: { flex: 1, aspectRatio: 1, maxWidth: 150, maxHeight: 150 },
  cellGap: { marginStart: 10 },
  square: { width: '100%', height: '100%' },
  bar: { marginVertical: 5 },
  settingsBox: { height: 350, overflow: 'hidden' },
  settingsRow: { paddingRight: 10, marginVertical: 5 },
});
