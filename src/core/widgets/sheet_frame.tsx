// Frames for routes shown as a bottom sheet on the web, and as dialogs everywhere.
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { holdModalFocus } from '../platform/modal_focus';
import { tr, useLanguage } from '../services/language';
import { appNavigator } from '../util/sl';
import { useColors } from '@/core/theme/use_colors';
import { sheetWidthStyle } from './page_column';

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

/** Keyboard users: focus moves into the card and stays there, Escape closes it. */
function useHeldFocus(): React.RefObject<View | null> {
  const card = useRef<View>(null);
  useEffect(() => holdModalFocus(card.current, () => appNavigator().pop()), []);
  return card;
}

export function SheetFrame({ children }: { children: React.ReactNode }) {
  const card = useHeldFocus();
  const colors = useColors();
  return (
    <View style={styles.fill}>
      <Backdrop />
      <View
        ref={card}
        style={[styles.sheet, sheetWidthStyle, { backgroundColor: colors.background }]}
        testID="modal-card"
      >
        {children}
      </View>
    </View>
  );
}

export function DialogFrame({ children }: { children: React.ReactNode }) {
  const card = useHeldFocus();
  return (
    <View style={[styles.fill, styles.center]}>
      <Backdrop />
      <View
        ref={card}
        style={[styles.dialogArea, sheetWidthStyle]}
        pointerEvents="box-none"
        testID="modal-card"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
  dialogArea: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill },
  sheet: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
