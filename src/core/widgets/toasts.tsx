// The three toasts of the app, callable from state holders and screens alike, and the host view
// that the root mounts once above the navigator.
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { showPlatformToast, VELMORA_TOAST_TYPE } from '../platform/toast';
import { useColors } from '@/core/theme/use_colors';
import { TextStyles } from '../constant/values/text_styles';
import { BAR_HEIGHT } from './app_top_bar';

export const TOAST_BLACK = '#000000';
// The darker shades of the design's red and green: white text on the lighter ones is hard to
// read (3.7:1 and 2.8:1).
export const TOAST_RED = '#D32F2F';
export const TOAST_GREEN = '#2E7D32';
const TOAST_TEXT = '#FFFFFF';
const TOAST_DURATION_MS = 2000;

export interface ToastOptions {
  bg?: string;
  /** At the foot of the window, for news about the page below a title it must not hide. */
  at?: 'top' | 'bottom';
}

export function showToast(message: string, options: ToastOptions = {}): void {
  showPlatformToast({
    message,
    backgroundColor: options.bg ?? TOAST_BLACK,
    textColor: TOAST_TEXT,
    durationMs: TOAST_DURATION_MS,
    position: options.at ?? 'top',
  });
}

export function showErorrToast(message: string, options: Omit<ToastOptions, 'bg'> = {}): void {
  showToast(message, { ...options, bg: TOAST_RED });
}

export function showSucessToast(message: string, options: Omit<ToastOptions, 'bg'> = {}): void {
  showToast(message, { ...options, bg: TOAST_GREEN });
}

interface ToastLookProps {
  backgroundColor?: string;
  textColor?: string;
}

/** The face of the screens' own texts (amiri), not the system's. */
const bodyFace = () => ({ fontFamily: TextStyles.textViewRegular14.fontFamily });

/** The toast's look; on a dark page the black toast gets an outline so that it stands out. */
function toastConfig(outline: string | null): ToastConfig {
  const velmoraToast: ToastConfig[string] = ({ text1, props }) => {
    if (!text1) return null;
    const look = (props ?? {}) as ToastLookProps;
    return (
      <View
        pointerEvents="none"
        accessibilityRole="alert"
        style={[
          styles.toast,
          { backgroundColor: look.backgroundColor ?? TOAST_BLACK },
          outline !== null && { borderWidth: 1, borderColor: outline },
        ]}
      >
        <Text style={[bodyFace(), styles.text, { color: look.textColor ?? TOAST_TEXT }]}>
          {text1}
        </Text>
      </View>
    );
  };
  // The library's own types draw a touchable card, and its hidden first toast is one of them: a
  // tab stop nobody can see. Every type draws ours, which is no control.
  return {
    [VELMORA_TOAST_TYPE]: velmoraToast,
    success: velmoraToast,
    error: velmoraToast,
    info: velmoraToast,
  };
}

/** Toasts start below the top bar, so they never cover its logo or buttons. */
export const TOAST_TOP_OFFSET = (initialWindowMetrics?.insets.top ?? 0) + BAR_HEIGHT + 8;

/** Toasts at the foot stand clear of the mini player (56 high) and the safe area. */
export const TOAST_BOTTOM_OFFSET = (initialWindowMetrics?.insets.bottom ?? 0) + 56 + 16;

/** Mount once, after the navigator, so toasts float above every screen. */
export function ToastHost() {
  const colors = useColors();
  const config = useMemo(() => toastConfig(colors.dark ? colors.border : null), [colors]);
  return <Toast config={config} topOffset={TOAST_TOP_OFFSET} bottomOffset={TOAST_BOTTOM_OFFSET} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    // Its own layer while it slides in: without one, Chromium paints the pill's square bounds
    // darker over a sheet's dimmed backdrop.
    backfaceVisibility: 'hidden',
  },
  text: { fontSize: 14, textAlign: 'center' },
});
