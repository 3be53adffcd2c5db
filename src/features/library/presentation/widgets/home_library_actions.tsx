// Saved and History in home's top bar, on windows wide enough to hold them beside More.
import React from 'react';
import { Pressable, useWindowDimensions } from 'react-native';

import { AppImages } from '@/core/constant/images';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator } from '@/core/util/sl';
import { AppImage } from '@/core/widgets/app_image';

/** From this width on the bar has room for more than the menu button. */
export const WIDE_WINDOW = 768;

const BUTTONS = [
  { key: 'saved', icon: AppImages.saved, route: 'SavedScreen' },
  { key: 'history', icon: AppImages.history, route: 'HistoryScreen' },
] as const;

export function HomeLibraryActions() {
  useLanguage();
  const colors = useColors();
  const { width } = useWindowDimensions();
  if (width < WIDE_WINDOW) return null;
  return (
    <>
      {BUTTONS.map((b) => (
        <Pressable
          key={b.key}
          accessibilityRole="button"
          accessibilityLabel={tr(b.key)}
          testID={`home-${b.key}`}
          onPress={() => void appNavigator().push(b.route)}
          style={{ paddingHorizontal: 12 }}
        >
          <AppImage source={b.icon} width={25} height={25} tintColor={colors.textStrong} />
        </Pressable>
      ))}
    </>
  );
}
