// The head of an account page: a picture (the logo unless the page has its own) and the page's
// title in the reader's writing direction.
import React from 'react';
import { Text, View } from 'react-native';

import { h } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { usePageTitle } from '@/core/navigation/page_titles';
import { useLanguage } from '@/core/services/language';
import { AppImage } from '@/core/widgets/app_image';
import { writingDirectionStyle } from '@/core/widgets/direction';
import { FieldGap } from './field_gap';
import { useColors } from '@/core/theme/use_colors';

/**
 * Not scaled, unlike the h(120) space above the picture. A page that brings its own picture can
 * pass another pictureGap.
 */
const LOGO_GAP = 80;

export function AuthHeading({
  title,
  picture,
  pictureGap = LOGO_GAP,
}: {
  /**
   * Drawn as the heading and also handed to usePageTitle, so the two cannot drift apart.
   */
  title: string;
  /**
   * The logo fills in only when this is null or undefined, because the choice is made with ??.
   * Which logo is drawn follows colors.dark, so it changes with the theme; a picture passed in has
   * to take care of that itself.
   */
  picture?: React.ReactNode;
  pictureGap?: number;
}) {
  const language = useLanguage();
  const colors = useColors();
  usePageTitle(title);
  return (
    <>
      <View style={{ height: h(120) }} />
      {picture ?? (
        <AppImage
          source={colors.dark ? AppImages.logoDark : AppImages.logo}
          width={147}
          height={62}
          accessibilityLabel="Velmora"
        />
      )}
      <View style={{ height: pictureGap }} />
      <Text
        style={[
          TextStyles.textViewBold22,
          { color: colors.textStrong },
          writingDirectionStyle(language),
        ]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <FieldGap />
    </>
  );
}
