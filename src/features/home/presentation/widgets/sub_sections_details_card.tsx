// One article in the list of a sub-category: title, the start of the body, "read more".
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addressOf } from '@/app_linking';
import { linkPressProps } from '@/core/platform/link_press';
import { r, w } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { AppImage } from '@/core/widgets/app_image';
import type { Article } from '@/features/home/data/models/article';
import { FavouriteButton } from '@/features/library/presentation/widgets/favourite_button';
import { ArticleProgressLine } from '@/features/sound/presentation/article_progress_line';
import { arrowTurn } from './arrow_turn';
import { useColors } from '@/core/theme/use_colors';

/**
 * The card shows a three-line preview: paragraph breaks would spend those lines on blank ones, and
 * a long body need not be laid out whole for a card. The reader shows the body as received.
 */
const excerpt = (content: string): string => content.slice(0, 600).replace(/\s+/g, ' ');

export const SubSectionsDSetailsCard = memo(function SubSectionsDSetailsCard({
  article,
  onTap,
}: {
  article: Article;
  onTap: (article: Article) => void;
}) {
  const language = useLanguage();
  const colors = useColors();
  const dark = { color: colors.textStrong };
  return (
    // The whole card opens the article for a finger; for keyboards and screen readers its title is
    // that link, since a link may not hold the heart beside it.
    <Pressable
      onPress={() => onTap(article)}
      accessible={false}
      tabIndex={-1}
      style={[
        styles.card,
        {
          borderRadius: r(10),
          padding: w(15),
          backgroundColor: colors.background,
          borderColor: colors.accent,
        },
      ]}
    >
      <View style={styles.head}>
        <Pressable
          accessibilityRole="link"
          {...linkPressProps(addressOf('ArticleScreen', { article }), () => onTap(article))}
          style={styles.title}
          testID={`article-open-${article.id}`}
        >
          <Text style={[TextStyles.textViewRegular16, dark]}>{article.name}</Text>
        </Pressable>
        <FavouriteButton article={article} size={22} />
      </View>
      <Text
        style={[TextStyles.textViewRegular14, dark, styles.gap]}
        numberOfLines={3}
        ellipsizeMode="tail"
      >
        {excerpt(article.content)}
      </Text>
      <View style={styles.follow}>
        <Text style={[TextStyles.textViewRegular14, { color: colors.brandText }]}>
          {tr('follow_to_article')}
        </Text>
        <AppImage
          testID="article-arrow"
          source={AppImages.leftArrow}
          width={w(15)}
          height={w(15)}
          tintColor={colors.brandText}
          style={[{ marginStart: 5 }, arrowTurn(language)]}
        />
      </View>
      <ArticleProgressLine article={article} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    marginVertical: 5,
    alignItems: 'stretch',
  },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, marginEnd: 10 },
  gap: { marginVertical: 10 },
  follow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
