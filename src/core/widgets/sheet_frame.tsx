// Frames for routes shown as a bottom sheet on the web, and as dialogs everywhere.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr, useLanguage } from '../services/language';
import { appNavigator } from '../util/sl';
import { useColors } from '@/core/theme/use_colors';

/** The dimmed area around a sheet or dialog: a tap on it closes them, so it is a close button. */
function Backdrop() {
  useLanguage();
  const colors = useColors();
  return (
    <Pressable
      style={[styles.backdrop, { backgroundColor: colors.backdrop }]}
      onPress={() => appNavigator().pop()}
      accessibilityRole="button"
      accessibilityLabel={tr('close')}
      testID="sheet-backdrop"
    />
  );
}

export function SheetFrame({ children }: { children: React.ReactNode }) {
  const colors = useColors();
  return (
    <View style={styles.fill}>
      <Backdrop />
      <View style={[styles.sheet, { backgroundColor: colors.background }]}>{children}</View>
    </View>
  );
}

export function DialogFrame({ children }: { children: React.ReactNode }) {
  return (
    <View style={[styles.fill, styles.center]}>
      <Backdrop />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill },
  sheet: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
