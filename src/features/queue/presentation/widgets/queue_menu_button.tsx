// The article's menu button (cards and the reader's top bar): opens "Play next" and "Add to queue".
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppImages } from '@/core/constant/images';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator } from '@/core/util/sl';
import { AppImage } from '@/core/widgets/app_image';
import type { Article } from '@/features/home/data/models/article';

export function QueueMenuButton({
  article,
  size = 22,
  style,
}: {
  article: Article;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  useLanguage();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('article_menu')}
      testID={`article-menu-${article.id}`}
      hitSlop={8}
      onPress={() => void appNavigator().push('ArticleQueueSheet', { article })}
      style={style}
    >
      <AppImage
        source={AppImages.menuDots}
        width={size}
        height={size}
        tintColor={colors.brandText}
      />
    </Pressable>
  );
}
