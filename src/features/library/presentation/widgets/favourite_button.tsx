// The heart that keeps an article in Saved (reader top bar and article cards).
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { AppImages } from '@/core/constant/images';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { AppImage } from '@/core/widgets/app_image';
import type { Article } from '@/features/home/data/models/article';
import { LibraryCubit } from '../cubit/library_cubit';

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
  const colors = useColors();
  const cubit = useBloc(LibraryCubit);
  // Matched by article id, so two separate objects for one article show the same heart, and a card
  // and the reader's top bar change together.
  const saved = useBlocState(LibraryCubit).isSaved(article.id);
  // A tap does not fill the heart by itself. toggleFavourite() looks up the current state, writes
  // the opposite to the device and reloads the lists; the icon follows that emit. If the write
  // fails, the heart stays as it was.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(saved ? 'unsave_article' : 'save_article')}
      accessibilityState={{ selected: saved }}
      testID={`favourite-${article.id}`}
      hitSlop={8}
      onPress={() => void cubit.toggleFavourite(article)}
      style={style}
    >
      <AppImage
        source={saved ? AppImages.heartFilled : AppImages.heart}
        width={size}
        height={size}
        tintColor={colors.brandText}
      />
    </Pressable>
  );
}
