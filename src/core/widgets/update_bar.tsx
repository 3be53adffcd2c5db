// A small bar at the bottom of the window when a new build of the app is ready: a reload brings
// it in (the running page keeps its build until then).
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '../constant/values/text_styles';
import { applyUpdate, onUpdateReady } from '../platform/app_update';
import { tr, useLanguage } from '../services/language';
import { useColors } from '../theme/use_colors';

export function UpdateBar() {
  // Called for its effect on this view alone: the result is dropped, and tr() below reads the
  // texts at render time.
  useLanguage();
  const colors = useColors();
  // Goes from false to true and is never set back here, so the bar stays up once shown.
  const [ready, setReady] = useState(false);
  // The arrow returns what onUpdateReady returns, which React then takes as the effect's cleanup.
  // The empty list keeps it to one registration per mount.
  useEffect(() => onUpdateReady(() => setReady(true)), []);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render.
  if (!ready) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.brand }]}
      role="status"
      testID="update-bar"
      pointerEvents="box-none"
    >
      <Text style={[TextStyles.textViewRegular16, styles.text, { color: colors.onBrand }]}>
        {tr('update_ready')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={applyUpdate}
        testID="update-reload"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={[TextStyles.textViewBold16, { color: colors.onBrand }]}>
          {tr('update_reload')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The bar is taken out of the layout and floats over the page. A long text shrinks and wraps
 * inside the 92% limit, leaving the button its room.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    maxWidth: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 10,
  },
  text: { flexShrink: 1 },
  button: { paddingVertical: 6, paddingHorizontal: 10, minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
