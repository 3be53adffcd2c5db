// A button's place that shows the busy indicator instead while its request runs, at the same
// height, so that nothing below it moves.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '@/core/widgets/loading';

export function BusySlot({
  busy,
  minHeight,
  children,
}: {
  busy: boolean;
  minHeight?: number;
  children: React.ReactNode;
}) {
  return (
    <View style={[styles.slot, minHeight !== undefined && { minHeight }]}>
      {busy ? <Loading /> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { minHeight: 53, justifyContent: 'center' },
});
