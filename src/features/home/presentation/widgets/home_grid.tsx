// The main categories as a virtualised grid of square cells; it also scrolls the home body.
import React, { useCallback, useState } from 'react';
import { FlatList, type LayoutChangeEvent, StyleSheet, Text } from 'react-native';

import { addressOf } from '@/app_linking';
import { screenWidth, w } from '@/core/constant/dimenssions/screenutil';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { writingDirectionStyle } from '@/core/widgets/direction';
import type { MainCategories } from '@/features/home/data/models/main_categories';
import { HomeCard } from './home_card';
import { useColors } from '@/core/theme/use_colors';

const MIN_COLUMNS = 3;
const GAP = 7;
/** The design width of a tile; a wider body gets more columns rather than bigger tiles. */
const TILE = 120;

export function columnsFor(width: number, tile: number): number {
  return Math.max(MIN_COLUMNS, Math.floor((width + GAP) / (tile + GAP)));
}

export function HomeGrid({
  categories,
  placeholder,
  onTap,
}: {
  categories: readonly MainCategories[];
  /** Shown under the title in place of the grid (loading, empty list, nothing). */
  placeholder: React.ReactElement | null;
  onTap: (category: MainCategories) => void;
}) {
  const language = useLanguage();
  const colors = useColors();
  // Until the first layout, the body is the screen minus the scaffold's side insets.
  const [width, setWidth] = useState(() => screenWidth() - 2 * w(25));
  const columns = columnsFor(width, w(TILE));
  const cell = Math.max(0, (width - GAP * (columns - 1)) / columns);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);

  const header = (
    <Text
      accessibilityRole="header"
      style={[
        TextStyles.textViewBold20,
        styles.title,
        { color: colors.textStrong },
        writingDirectionStyle(language),
      ]}
    >
      {tr('main_sections')}
    </Text>
  );

  return (
    <FlatList
      testID="home-grid"
      onLayout={onLayout}
      data={placeholder ? [] : (categories as MainCategories[])}
      key={`grid-${columns}`}
      numColumns={columns}
      keyExtractor={(c) => String(c.id)}
      bounces
      ListHeaderComponent={header}
      ListFooterComponent={placeholder}
      columnWrapperStyle={{ gap: GAP, marginBottom: GAP }}
      initialNumToRender={18}
      renderItem={({ item }) => (
        <HomeCard
          image={item.category_image}
          name={item.name}
          size={cell}
          href={addressOf('SubSectionsScreen', { id: item.id, name: item.name })}
          onTap={() => onTap(item)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  title: { marginVertical: 10 },
});
