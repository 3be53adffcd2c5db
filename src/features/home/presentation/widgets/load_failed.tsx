// The body of a catalogue list whose fetch failed: why, and a button that fetches it again.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '@/core/constant/values/text_styles';
import { createConnectivity } from '@/core/platform/connectivity';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { noConnectionText } from '@/core/util/api_basehelper';
import { MainButton } from '@/core/widgets/main_button';

export function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  useLanguage();
  const colors = useColors();
  // Offline, the body says so in full; any other failure shows the server's or client's text.
  const offline = message === noConnectionText();
  const text = offline ? tr('offline_body') : message;
  // Offline, the fetch is tried again by itself as soon as the connection returns.
  const retry = useRef(onRetry);
  useEffect(() => {
    retry.current = onRetry;
  });
  useEffect(() => {
    if (!offline) return undefined;
    return createConnectivity().onReconnect(() => retry.current());
  }, [offline]);
  return (
    <View style={styles.box} testID="load-failed">
      <Text style={[TextStyles.textViewRegular18, styles.text, { color: colors.textStrong }]}>
        {text}
      </Text>
      <MainButton text={tr('try_again')} onPressed={onRetry} width={220} testID="load-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 24, paddingHorizontal: 16, alignItems: 'center', gap: 20 },
  text: { textAlign: 'center' },
});
