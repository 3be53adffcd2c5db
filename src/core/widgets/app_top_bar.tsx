// The top bar of the app's pages: an optional back arrow, a title (or any view in its place) and
// an optional trailing action, below the status bar. Pages give it their own colours and edge.
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { NavigationRouteContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppImages } from '../constant/images';
import { TextStyles } from '../constant/values/text_styles';
import { registerHeading } from '../navigation/heading_focus';
import { usePageTitle } from '../navigation/page_titles';
import { isRtl, tr, useLanguage } from '../services/language';
import { appNavigator } from '../util/sl';
import { AppImage } from './app_image';
import { useColors } from '@/core/theme/use_colors';

export const BAR_HEIGHT = 56;
const SIDE_SLOT = 56;

export interface AppTopBarProps {
  /** A text is drawn as the bar's heading; any other view stands as it is. */
  title: React.ReactNode;
  /** The heading's type and colour, in place of the dark 24-point heading. */
  titleStyle?: StyleProp<TextStyle>;
  centerTitle?: boolean;
  /** The back arrow's test id; without one the bar has no back arrow. */
  backTestID?: string;
  backTint?: string;
  action?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function AppTopBar({
  title,
  titleStyle,
  centerTitle = false,
  backTestID,
  backTint,
  action,
  style,
}: AppTopBarProps) {
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const language = useLanguage();
  const routeKey = React.useContext(NavigationRouteContext)?.key;
  usePageTitle(typeof title === 'string' ? title : undefined);
  const headingRef = React.useCallback(
    (view: Text | null) => {
      if (routeKey) registerHeading(routeKey, view);
    },
    [routeKey],
  );

  const titleView =
    typeof title === 'string' ? (
      <Text
        style={[
          titleStyle ?? [TextStyles.textViewRegular24, { color: colors.textStrong }],
          centerTitle && styles.titleCentered,
        ]}
        numberOfLines={1}
        accessibilityRole="header"
        ref={headingRef}
      >
        {title}
      </Text>
    ) : (
      title
    );

  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          height: BAR_HEIGHT + insets.top,
          backgroundColor: colors.background,
        },
        style,
      ]}
    >
      <View style={styles.slot}>
        {backTestID ? (
          <Pressable
            onPress={() => appNavigator().pop()}
            accessibilityRole="button"
            accessibilityLabel={tr('back')}
            testID={backTestID}
            hitSlop={8}
            style={styles.back}
          >
            <AppImage
              source={AppImages.backArrow}
              width={24}
              height={24}
              tintColor={backTint ?? colors.textStrong}
              // The arrow points to where the reader came from: rightwards in Arabic.
              style={isRtl(language) ? styles.mirrored : undefined}
            />
          </Pressable>
        ) : null}
      </View>
      {centerTitle ? (
        // Centred on the whole bar, not between two slots of different widths.
        <View style={styles.centered} pointerEvents="box-none">
          {titleView}
        </View>
      ) : null}
      <View style={styles.middle}>{centerTitle ? null : titleView}</View>
      <View style={styles.slot}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  slot: { minWidth: 16, height: BAR_HEIGHT, justifyContent: 'center' },
  back: { width: SIDE_SLOT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  centered: {
    position: 'absolute',
    left: SIDE_SLOT + 16,
    right: SIDE_SLOT + 16,
    bottom: 0,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleCentered: { textAlign: 'center' },
});
