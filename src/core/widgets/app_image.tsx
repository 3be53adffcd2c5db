// One component for every picture: bundled SVG and raster assets and network addresses.
import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

import type { AppImageAsset } from '../constant/images';

export type AppImageSource = AppImageAsset | string | { uri: string };

export interface AppImageProps {
  source: AppImageSource;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
  accessibilityLabel?: string;
}

export function AppImage({
  source,
  width,
  height,
  tintColor,
  style,
  contentFit = 'contain',
  testID,
  accessibilityLabel,
}: AppImageProps) {
  const resolved = typeof source === 'string' ? { uri: source } : source;
  return (
    <Image
      source={resolved}
      style={[{ width, height }, style]}
      tintColor={tintColor}
      contentFit={contentFit}
      testID={testID}
      // Without a label the picture is decoration: an empty alternative text keeps screen readers
      // from announcing its file name on the web.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessible={!!accessibilityLabel}
      transition={0}
    />
  );
}
