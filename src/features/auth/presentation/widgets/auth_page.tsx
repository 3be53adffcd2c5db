// The frame of the account pages: the full-screen background picture and a padded column.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppImages } from '@/core/constant/images';
import { AppImage } from '@/core/widgets/app_image';
import { useColors } from '@/core/theme/use_colors';

/**
 * Stacks an absolutely positioned picture behind a scroll view, so the children scroll while the
 * picture stays still. The bottom padding is the safe-area inset plus 24, for example 34 + 24 =
 * 58, which keeps the last child clear of the system bar. While the keyboard is open, a tap on a
 * button among the children still reaches it.
 */
export function AuthPage({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const insets = useSafeAreaInsets();
  const colors = useColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID={testID}>
      <AppImage
        source={AppImages.background}
        contentFit="fill"
        style={[StyleSheet.absoluteFill, { opacity: colors.artOpacity }]}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 23 },
});
