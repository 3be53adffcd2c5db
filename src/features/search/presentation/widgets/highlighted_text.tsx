// A text with the letters that matched the search drawn in the brand's colour on its accent.
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useColors } from '@/core/theme/use_colors';
import { matchRanges, splitByRanges, type Range } from '@/features/search/domain/highlight';

export function HighlightedText({
  text,
  keyword,
  ranges,
  style,
  numberOfLines,
}: {
  text: string;
  keyword: string;
  /** Ranges found by the server; otherwise the keyword is looked for here. */
  ranges?: readonly Range[];
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}) {
  const colors = useColors();
  const parts = splitByRanges(text, ranges ?? matchRanges(text, keyword));
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {parts.map((part, i) =>
        part.marked ? (
          <Text
            key={i}
            testID="search-mark"
            style={{ color: colors.brandDark, backgroundColor: colors.accent, fontWeight: '700' }}
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}
