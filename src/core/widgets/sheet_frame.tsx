// Frames for routes shown as a bottom sheet on the web, and as dialogs everywhere.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appNavigator } from '../util/sl';

export function SheetFrame({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.fill}>
      <Pressable style={styles.backdrop} onPress={() => appNavigator().pop()} />
      <View style={styles.sheet}>{children}</View>
    </View>
  );
}

export function DialogFrame({ children }: { children: React.ReactNode }) {
  return (
    <View style={[styles.fill, styles.center]}>
      <Pressable style={styles.backdrop} onPress={() => appNavigator().pop()} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
