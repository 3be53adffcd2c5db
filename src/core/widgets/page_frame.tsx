// The frame of every page on a large window: the column's surroundings in their own colour, the
// column centred in them. No scrolling of its own, so the splash can use it before the rest of
// the app has come.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MAX_COLUMN_WIDTH } from '../constant/dimenssions/design_scale';
import { useColors } from '../theme/use_colors';

export function PageFrame({ children }: { children: React.ReactNode }) {
  const colors = useColors();
  return <View style={[styles.outside, { backgroundColor: colors.outside }]}>{children}</View>;
}

export const columnStyle = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: MAX_COLUMN_WIDTH },
}).column;

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center' },
});
