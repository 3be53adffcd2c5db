// A page's content in a centred column: the whole window on a phone, at most 720 px on a larger one.
import React from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { MAX_SHEET_WIDTH, MIN_HEIGHT } from '../constant/dimenssions/screenutil';
import { columnStyle, PageFrame } from './page_frame';

/**
 * On the web the page is laid out at least as tall as the design's smallest height and scrolls
 * when the window is shorter (browser zoom, a small window), so no control ends up out of reach.
 * It is never taller than the window or, in a short window, that height: a list inside keeps a
 * bounded height, so it scrolls itself and draws only the cards near its view (unbounded, it
 * would draw every card it holds).
 */
export function PageColumn({ children }: { children: React.ReactNode }) {
  const column =
    Platform.OS === 'web' ? (
      <ScrollView
        // The page's own content: the document's main landmark.
        role="main"
        style={columnStyle}
        contentContainerStyle={styles.tall}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    ) : (
      <View style={columnStyle}>{children}</View>
    );
  return <PageFrame>{column}</PageFrame>;
}

/** A sheet's or dialog's card keeps a phone-like width on a large window. */
export const sheetWidthStyle = {
  width: '100%',
  maxWidth: MAX_SHEET_WIDTH,
  alignSelf: 'center',
} as const;

const styles = StyleSheet.create({
  tall: { flexGrow: 1, height: '100%', minHeight: MIN_HEIGHT },
});
