// A tap surface with a press highlight: rounded content, a tinted wash while the finger is down.
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { h, r } from '../constant/dimenssions/screenutil';
import { withOpacity } from '../constant/values/colors';
import { linkPressProps } from '../platform/link_press';

export interface WidgetRippleProps {
  /**
   * Wins over `children`, which is drawn when this one is null or undefined.
   */
  child?: React.ReactNode;
  children?: React.ReactNode;
  rippleColor: string;
  /**
   * Runs on press when there is no `href`; with one it is handed to linkPressProps together with
   * the address.
   */
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** The app address the surface opens: it is then a link (on the web a real one). */
  href?: string;
}

/**
 * Length of the fade in milliseconds, the same for going in and going out.
 */
const HIGHLIGHT_MS = 200;

export function WidgetRipple({
  child,
  children,
  rippleColor,
  onTap,
  style,
  testID,
  accessibilityLabel,
  href,
}: WidgetRippleProps) {
  // Drives both layers: the splash switches at once between 0.4 of the colour and transparent,
  // while the highlight fades to or from 0.2.
  const [rippleInProgress, setRippleInProgress] = useState(false);
  // The state's initialiser makes one Animated.Value for the life of the view; a new one per
  // render would lose the running fade. The setter is not needed, as the value is changed in
  // place.
  const highlight = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const anim = Animated.timing(highlight, {
      toValue: rippleInProgress ? 1 : 0,
      duration: HIGHLIGHT_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    // On mount this runs from 0 to 0, which shows nothing.
    anim.start();
    // Stops the old fade before the next begins. A finger lifted after 100 ms leaves the value
    // part way, and the fade out starts from there instead of jumping to 1 first.
    return () => anim.stop();
  }, [rippleInProgress, highlight]);

  const startRippleAnimation = () => setRippleInProgress(true);
  const stopRippleAnimation = () => setRippleInProgress(false);

  return (
    <View style={[styles.clip, { borderRadius: r(10) }, style]}>
      <Pressable
        testID={testID}
        accessibilityRole={href === undefined ? 'button' : 'link'}
        accessibilityLabel={accessibilityLabel}
        onPressIn={startRippleAnimation}
        onPressOut={stopRippleAnimation}
        {...(href === undefined ? { onPress: onTap } : linkPressProps(href, onTap))}
        style={{ borderRadius: h(8) }}
      >
        {child ?? children}
        <Animated.View
          pointerEvents="none"
          testID="ripple-highlight"
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: withOpacity(rippleColor, 0.2), opacity: highlight },
          ]}
        />
        <View
          pointerEvents="none"
          testID="ripple-splash"
          style={[
            StyleSheet.absoluteFill,
            {
              backgroundColor: rippleInProgress ? withOpacity(rippleColor, 0.4) : 'transparent',
            },
          ]}
        />
      </Pressable>
    </View>
  );
}

/**
 * Cuts the two full-size layers to the rounded corners of the outer view.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
