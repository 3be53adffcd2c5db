// Frames for routes shown as a bottom sheet on the web, and as dialogs everywhere.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr, useLanguage } from '../services/language';
import { appNavigator } from '../util/sl';
import { sheetWidthStyle } from './page_column';

/** The dimmed area around a sheet or dialog: a tap on it closes them, so it is a close button. */
function Backdrop() {
  useLanguage();
  return (
    <Pressable
      style={styles.backdrop}
      onPress={() => appNavigator().pop()}
      accessibilityRole="button"
      accessibilityLabel={tr('close')}
      testID="sheet-backdrop"
    />
  );
}

export function SheetFrame({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.fill}>
      <Backdrop />
      <View style={[styles.sheet, sheetWidthStyle]}>{children}</View>
    </View>
  );
}

export function DialogFrame({ children }: { children: React.ReactNode }) {
  return (
    <View style={[styles.fill, styles.center]}>
      <Backdrop />
      <View style={[styles.dialogArea, sheetWidthStyle]} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
  dialogArea: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
