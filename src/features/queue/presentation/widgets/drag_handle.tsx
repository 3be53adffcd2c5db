// A handle that reorders a row of a list of rows of one height: dragged up or down, it tells by
// how many rows on release. Keyboards and screen readers use the row's up and down buttons.
import React, { useMemo } from 'react';
import { Animated, PanResponder, View, type ViewStyle } from 'react-native';

import { AppImages } from '@/core/constant/images';
import { useColors } from '@/core/theme/use_colors';
import { AppImage } from '@/core/widgets/app_image';

export function DragHandle({
  rowHeight,
  onDrop,
  offset,
  testID,
  style,
}: {
  rowHeight: number;
  /** Rows moved: negative up, positive down. */
  onDrop: (rows: number) => void;
  /** The row's own shift while it is dragged. */
  offset: Animated.Value;
  testID: string;
  style?: ViewStyle;
}) {
  const colors = useColors();
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, gesture) => offset.setValue(gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          offset.setValue(0);
          const rows = Math.round(gesture.dy / rowHeight);
          if (rows !== 0) onDrop(rows);
        },
        onPanResponderTerminate: () => offset.setValue(0),
      }),
    [offset, rowHeight, onDrop],
  );
  return (
    // Hidden from screen readers: the move buttons do the same.
    <Animated.View
      {...responder.panHandlers}
      style={[{ padding: 8 }, style]}
      testID={testID}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {/* The picture takes no pointer: a browser would start dragging the image itself. */}
      <View pointerEvents="none">
        <AppImage
          source={AppImages.dragHandle}
          width={22}
          height={22}
          tintColor={colors.textMuted}
        />
      </View>
    </Animated.View>
  );
}
