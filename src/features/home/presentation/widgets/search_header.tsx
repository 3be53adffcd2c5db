// The search box at the top of the three catalogue screens.
import React from 'react';
import { View } from 'react-native';

import { h, w } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { AppImage } from '@/core/widgets/app_image';
import { SearchTextFeild } from '@/core/widgets/search_text_feild';
import type { TextController } from '@/core/widgets/text_controller';
import { useColors } from '@/core/theme/use_colors';

/**
 * Puts the catalogue's insets and icon around the shared search field. It keeps no text of its
 * own: the controller and both callbacks belong to the screen and are handed straight on.
 */
export function SearchHeader({
  controller,
  hintText,
  onChanged,
  onSubmitted,
}: {
  controller: TextController;
  /**
   * Given without trailing dots, since the ellipsis is added here: "Search" is shown as "Search…".
   */
  hintText: string;
  onChanged: (text: string) => void;
  /**
   * May be left out by a screen that reacts to typing alone; undefined is then passed on.
   */
  onSubmitted?: (text: string) => void;
}) {
  const colors = useColors();
  return (
    <View
      style={{
        paddingHorizontal: w(25),
        paddingVertical: h(15),
        flex: 1,
        justifyContent: 'center',
      }}
    >
      <SearchTextFeild
        controller={controller}
        hintText={`${hintText}…`}
        testID="search-field"
        prefixIcon={
          <AppImage
            source={AppImages.search}
            width={w(22)}
            height={w(22)}
            style={{ marginHorizontal: w(15) }}
            tintColor={colors.brandText}
          />
        }
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />
    </View>
  );
}
