// Where the article sits in the catalogue: its category, an arrow in the reading direction, and
// its sub-category.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { AppImage } from '@/core/widgets/app_image';
import type { Article } from '@/features/home/data/models/article';
import { arrowTurn } from './arrow_turn';

/**
 * React Native mirrors a row in a right-to-left layout but not the picture inside it, so the arrow
 * needs its own turn. The language read here drives that turn: 'ar' leaves the left-pointing
 * picture at 0deg, while 'en' rotates it by 180deg to point right.
 */
export function ArticlePath({ article }: { article: Article }) {
  const language = useLanguage();
  const colors = useColors();
  // Both names share this style, and the arrow is tinted with the same brandText, so the path
  // reads as one piece.
  const text = [TextStyles.textViewRegular14, { color: colors.brandText }];
  return (
    <View style={[styles.path, { backgroundColor: colors.background }]} testID="article-path">
      <Text style={text}>{article.category.name}</Text>
      <AppImage
        source={AppImages.leftArrow}
        width={15}
        height={15}
        tintColor={colors.brandText}
        style={[styles.arrow, arrowTurn(language)]}
        testID="article-path-arrow"
      />
      <Text style={text}>{article.sub_category.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  path: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 25,
    paddingVertical: 15,
  },
  arrow: { marginHorizontal: 5 },
});
