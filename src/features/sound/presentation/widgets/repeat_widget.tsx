// The repeat button: off (grey), the whole list or the current recording (orange).
import React from 'react';
import { Pressable } from 'react-native';

import { AppImages } from '@/core/constant/images';
import { AppColors } from '@/core/constant/values/colors';
import { tr } from '@/core/services/language';
import { AppImage } from '@/core/widgets/app_image';
import { RepeatState } from '@/features/sound/utils/notifiers/repeat_button_notifier';
import { useValue } from '@/features/sound/utils/notifiers/use_value';
import type { PageManager } from '@/features/sound/utils/page_manager';

const ICON_SIZE = 35;

export function RepeatWidget({ pageManager }: { pageManager: PageManager }) {
  // The press handler only calls pageManager.repeat() and keeps nothing locally, so this value
  // alone decides the icon, the tint, the spoken state and the test id, and they cannot disagree.
  const state = useValue(pageManager.repeatButton);
  // Off and whole-list repeat share one icon, so only the tint tells them apart: off is the plain
  // icon in grey, the list the same icon in orange, a single recording the repeat-one icon in
  // orange.
  const image = state === RepeatState.repeatSong ? AppImages.repeatOne : AppImages.repeat;
  const colour = state === RepeatState.off ? AppColors.grey : AppColors.orange;
  return (
    <Pressable
      onPress={() => pageManager.repeat()}
      accessibilityRole="button"
      accessibilityLabel={tr('audio_repeat')}
      accessibilityValue={{ text: state }}
      testID={`repeat-${state}`}
      hitSlop={8}
      style={{ padding: 4 }}
    >
      <AppImage source={image} width={ICON_SIZE} height={ICON_SIZE} tintColor={colour} />
    </Pressable>
  );
}
