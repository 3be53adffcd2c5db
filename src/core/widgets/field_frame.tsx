// The shared look of the form fields: an outlined white box with an optional leading icon and
// the field's error message under it.
import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { r } from '../constant/dimenssions/screenutil';
import { AppTextStyles } from '../constant/values/text_styles';
import { AppImage, type AppImageSource } from './app_image';
import { useColors } from '@/core/theme/use_colors';

export type FieldIcon = AppImageSource | React.ReactElement;

export function FieldIconView({ icon, size = 20 }: { icon?: FieldIcon; size?: number }) {
  const colors = useColors();
  if (icon === undefined) return null;
  return (
    <View style={styles.icon}>
      {React.isValidElement(icon) ? (
        icon
      ) : (
        <AppImage
          source={icon}
          width={size}
          height={size}
          // The brown line icons are too faint on a dark field.
          tintColor={colors.dark ? colors.brandText : undefined}
        />
      )}
    </View>
  );
}

export function FieldFrame({
  error,
  focused = false,
  errorLines,
  prefixIcon,
  trailing,
  children,
  style,
}: {
  error: string | null;
  /** Draws the border in the brand colour while the field has the focus. */
  focused?: boolean;
  errorLines?: number;
  prefixIcon?: FieldIcon;
  trailing?: React.ReactNode;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  return (
    <View>
      <View
        style={[
          styles.box,
          {
            borderRadius: r(10),
            backgroundColor: colors.background,
            borderColor: error ? colors.error : focused ? colors.brandText : colors.border,
          },
          style,
        ]}
      >
        <FieldIconView icon={prefixIcon} />
        <View style={styles.input}>{children}</View>
        {trailing}
      </View>
      {error ? (
        <Text
          style={[AppTextStyles.regular15, styles.error, { color: colors.error }]}
          numberOfLines={errorLines}
          accessibilityRole="alert"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The browser's own focus ring would draw a box inside the field's box; the frame's border
 * shows the focus instead. React Native's types do not list 'none', react-native-web takes it.
 */
export const noWebOutline = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    minHeight: 52,
  },
  icon: { paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, paddingHorizontal: 12 },
  error: { fontSize: 12, marginTop: 4, marginHorizontal: 12 },
});
