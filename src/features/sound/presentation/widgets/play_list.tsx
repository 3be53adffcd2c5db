// The titles of the queue; a tap on any row moves on to the next recording.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { h } from '@/core/constant/dimenssions/screenutil';
import { withOpacity } from '@/core/constant/values/colors';
import { AppTextStyles, TextStyles } from '@/core/constant/values/text_styles';
import { tr } from '@/core/services/language';
import { useValue } from '@/features/sound/utils/notifiers/use_value';
import type { PageManager } from '@/features/sound/utils/page_manager';
import { useColors } from '@/core/theme/use_colors';

export function PlaylistWidget({ pageManager }: { pageManager: PageManager }) {
  const titles = useValue(pageManager.queueTitles);
  const colors = useColors();
  return (
    <View>
      <View style={styles.gap} />
      <Text
        style={[AppTextStyles.bold20, styles.heading, { color: colors.onBrand }]}
        accessibilityRole="header"
      >
        {tr('playlist')}
      </Text>
      <View style={{ height: h(100) }}>
        <ScrollView persistentScrollbar indicatorStyle="white" testID="playlist">
          {titles.map((title, i) => (
            <Pressable
              key={`${i}-${title}`}
              onPress={() => void pageManager.next()}
              style={[styles.row, { backgroundColor: withOpacity(colors.brand, 0.8) }]}
              accessibilityRole="button"
            >
              {/* Amiri: recording names may carry vowel marks, which Changa does not stack. */}
              <Text style={[TextStyles.textViewRegular15, { color: colors.onBrand }]}>{title}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  heading: { textAlign: 'center' },
  row: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    marginBottom: 2,
  },
});
