// The recordings of the list: a tap plays the row tapped; the current row and a broken one are
// marked, and each row shows its length once known.
import React, { useEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { h } from '@/core/constant/dimenssions/screenutil';
import { withOpacity } from '@/core/constant/values/colors';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { useValue } from '@/features/sound/utils/notifiers/use_value';
import type { PageManager, PlaylistRow } from '@/features/sound/utils/page_manager';
import { timeLabel } from './time_label';

/**
 * Builds what a screen reader says for a row. The label on the Pressable stands in for the texts
 * inside it, so whatever the row shows has to be said here too. A current row of 75000 ms reads as
 * its title, 01:15 and the now playing words, joined by commas.
 */
function rowLabel(row: PlaylistRow): string {
  const parts = [row.title];
  // A length that is missing or 0 is left out, so an unknown one is not read as 00:00.
  if (row.duration) parts.push(timeLabel(row.duration));
  // On screen the current row differs only by its colours, so the words are needed here.
  if (row.current) parts.push(tr('audio_now_playing'));
  // Independent of the check above: a row that is both current and broken says both.
  if (row.failed) parts.push(tr('audio_row_failed'));
  return parts.join(', ');
}

/** Rows seen at once: at least three and a half, so the box shows it scrolls. */
const ROW_HEIGHT = 36;
const listHeight = () => Math.max(h(100), ROW_HEIGHT * 3.5);

export function PlaylistWidget({ pageManager }: { pageManager: PageManager }) {
  const rows = useValue(pageManager.rows);
  const colors = useColors();
  const scroll = useRef<ScrollView>(null);
  const tops = useRef(new Map<number, number>());
  const current = rows.findIndex((row) => row.current);
  // The current row is kept in sight, with the one before it above when there is room.
  const showCurrent = () => {
    const top = tops.current.get(current);
    if (current < 0 || top === undefined) return;
    scroll.current?.scrollTo({ y: Math.max(0, top - ROW_HEIGHT), animated: false });
  };
  useEffect(showCurrent, [current]);
  return (
    <View>
      <View style={styles.gap} />
      <Text
        style={[TextStyles.textViewBold20, styles.heading, { color: colors.onBrand }]}
        accessibilityRole="header"
      >
        {tr('playlist')}
      </Text>
      <View style={{ height: listHeight() }}>
        <ScrollView
          ref={scroll}
          persistentScrollbar
          showsVerticalScrollIndicator
          indicatorStyle="white"
          testID="playlist"
          style={styles.scroll}
        >
          {rows.map((row, i) => (
            <Pressable
              key={`${i}-${row.title}`}
              onPress={() => void pageManager.skipTo(i)}
              onLayout={(event) => {
                tops.current.set(i, event.nativeEvent.layout.y);
                if (i === current) showCurrent();
              }}
              style={[
                styles.row,
                {
                  backgroundColor: row.current ? colors.onBrand : withOpacity(colors.brand, 0.8),
                },
              ]}
              accessibilityRole="button"
              accessibilityLabel={rowLabel(row)}
              accessibilityState={{ selected: row.current }}
              // The web's own "current item" state (selected belongs to lists of options).
              aria-current={row.current ? 'true' : undefined}
              testID={row.current ? 'playlist-row-current' : `playlist-row-${i}`}
            >
              {/* Amiri: recording names may carry vowel marks, which Changa does not stack. */}
              <Text
                style={[
                  TextStyles.textViewRegular15,
                  styles.title,
                  { color: row.current ? colors.brand : colors.onBrand },
                  row.failed && styles.failed,
                ]}
                numberOfLines={1}
              >
                {row.title}
              </Text>
              {row.failed ? (
                <Text
                  style={[
                    TextStyles.textViewRegular15,
                    { color: row.current ? colors.error : colors.onBrand },
                  ]}
                >
                  {tr('audio_row_failed')}
                </Text>
              ) : row.duration ? (
                <Text
                  style={[
                    TextStyles.textViewRegular15,
                    { color: row.current ? colors.brand : colors.onBrand },
                  ]}
                >
                  {timeLabel(row.duration)}
                </Text>
              ) : null}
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
  // The web draws the scrollbar only for a scrolling box that asks for it.
  scroll: Platform.select({ web: { overflowY: 'scroll' } as object, default: {} }),
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ROW_HEIGHT - 2,
    paddingVertical: 6,
    paddingHorizontal: 12,
    marginBottom: 2,
    gap: 8,
  },
  title: { flex: 1 },
  failed: { textDecorationLine: 'line-through', opacity: 0.7 },
});
