// The frame of the account sheets: a rounded panel above the keyboard whose content scrolls,
// laid out in the reader's writing direction.
import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLanguage } from '@/core/services/language';
import { dirProps, rtlStyle } from '@/core/widgets/direction';

export function AuthSheet({
  testID,
  style,
  contentStyle,
  children,
}: {
  testID: string;
  /** The panel's colour and height. */
  style: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const language = useLanguage();
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={rtlStyle(language)}
      {...dirProps(language)}
    >
      <View style={[styles.panel, style]} testID={testID}>
        <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
