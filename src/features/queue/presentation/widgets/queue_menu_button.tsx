// The article's menu button (cards and the reader's top bar): opens "Play next" and "Add to queue".
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppImages } from '@/core/constant/images';
import { tr, useLanguage } from '@/core/services/language';
import { appNavigator } from '@/core/util/sl';
import { IconButton } from '@/core/widgets/icon_button';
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
  return (
    <IconButton
      icon={AppImages.menuDots}
      size={size}
      accessibilityLabel={tr('article_menu')}
      testID={`article-menu-${article.id}`}
      onPress={() => void appNavigator().push('ArticleQueueSheet', { article })}
      style={style}
    />
  );
}
