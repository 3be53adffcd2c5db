// The heart that keeps an article in Saved (reader top bar and article cards).
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { AppImages } from '@/core/constant/images';
import { tr, useLanguage } from '@/core/services/language';
import { IconButton } from '@/core/widgets/icon_button';
import type { Article } from '@/features/home/data/models/article';
import { LibraryCubit } from '../cubit/library_cubit';

/**
 * Holds no state of its own: a press hands the whole article to the cubit, and the heart changes
 * once the cubit's state does.
 */
export function FavouriteButton({
  article,
  size = 24,
  style,
}: {
  article: Article;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  useLanguage();
  const cubit = useBloc(LibraryCubit);
  // Icon, label and the selected flag all come from this one value, so what is drawn and what a
  // screen reader says cannot disagree.
  const saved = useBlocState(LibraryCubit).isSaved(article.id);
  return (
    <IconButton
      icon={saved ? AppImages.heartFilled : AppImages.heart}
      size={size}
      accessibilityLabel={tr(saved ? 'unsave_article' : 'save_article')}
      accessibilityState={{ selected: saved }}
      testID={`favourite-${article.id}`}
      onPress={() => void cubit.toggleFavourite(article)}
      style={style}
    />
  );
}
