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
import { QueueMenuButton } from '@/features/queue/presentation/widgets/queue_menu_button';
import { ArticleProgressLine } from '@/features/sound/presentation/article_progress_line';
import { arrowTurn } from './arrow_turn';
import { useColors } from '@/core/theme/use_colors';

/**
 * The card shows a three-line preview: paragraph breaks would spend those lines on blank ones, and
 * a long body need not be laid out whole for a card. The reader shows the body as received.
 */
const excerpt = (content: string): string => content.slice(0, 600).replace(/\s+/g, ' ');

/**
 * Every card has the same height, so a long list knows its whole scroll height up front (End and
 * the scroll bar reach the last card): two lines of title, three of text, the "read more" line and
 * room for the listening line, each at a fixed line height.
 */
const lineOf = (style: { fontSize?: number }, fallback: number) =>
  Math.ceil((style.fontSize ?? fallback) * 1.6);
const PROGRESS_SLOT = 13;
const GAP = 10;
const MARGIN = 5;

function cardSizes() {
  const title = lineOf(TextStyles.textViewRegular16, 16);
  const text = lineOf(TextStyles.textViewRegular14, 14);
  const padding = w(15);
  const head = 2 * title;
  const body = 3 * text;
  const inner = head + GAP + body + GAP + text + PROGRESS_SLOT;
  return { title, text, padding, head, body, outer: 2 + 2 * padding + inner + 2 * MARGIN };
}

/** The height a card takes in a list, margins included. */
export const articleCardHeight = (): number => cardSizes().outer;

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
  const size = cardSizes();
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
          padding: size.padding,
          backgroundColor: colors.background,
          borderColor: colors.accent,
        },
      ]}
    >
      <View style={[styles.head, { height: size.head }]}>
        <Pressable
          accessibilityRole="link"
          {...linkPressProps(addressOf('ArticleScreen', { article }), () => onTap(article))}
          style={styles.title}
          testID={`article-open-${article.id}`}
        >
          <Text
            style={[TextStyles.textViewRegular16, dark, { lineHeight: size.title }]}
            numberOfLines={2}
          >
            {article.name}
          </Text>
        </Pressable>
        <FavouriteButton article={article} size={22} />
        <QueueMenuButton article={article} style={styles.menu} />
      </View>
      <Text
        style={[
          TextStyles.textViewRegular14,
          dark,
          styles.gap,
          { lineHeight: size.text, height: size.body },
        ]}
        numberOfLines={3}
        ellipsizeMode="tail"
      >
        {excerpt(article.content)}
      </Text>
      <View style={[styles.follow, { height: size.text }]}>
        <Text
          style={[TextStyles.textViewRegular14, { color: colors.brandText, lineHeight: size.text }]}
          numberOfLines={1}
        >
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
      <View style={styles.progress}>
        <ArticleProgressLine article={article} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    marginVertical: MARGIN,
    alignItems: 'stretch',
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', overflow: 'hidden' },
  title: { flex: 1, marginEnd: 10 },
  menu: { marginStart: 14 },
  gap: { marginVertical: GAP, overflow: 'hidden' },
  progress: { height: PROGRESS_SLOT, justifyContent: 'flex-end' },
  follow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
