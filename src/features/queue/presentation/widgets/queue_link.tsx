// The full player's way to the queue (in its top bar), with how many articles wait in it.
import React, { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator, sl } from '@/core/util/sl';
import { AppImage } from '@/core/widgets/app_image';
import { QueueCubit } from '../cubit/queue_cubit';

/** How many articles wait; the player also opens where the queue is not set up (0). */
function useQueueCount(): number {
  // Registration is checked before the lookup, so the link still renders without a queue. The
  // registry holds the cubit as a singleton, so the hooks below see the same object on each
  // render.
  const cubit = sl.isRegistered(QueueCubit) ? sl.get(QueueCubit) : null;
  // Memoized because useSyncExternalStore subscribes again whenever it gets a new function.
  // Without a cubit it returns an unsubscribe that does nothing.
  const subscribe = useCallback(
    (listener: () => void) => cubit?.subscribe(listener) ?? (() => undefined),
    [cubit],
  );
  // The queue's provider also calls start when it creates the cubit, so start has to bear being
  // called more than once.
  useEffect(() => void cubit?.start(), [cubit]);
  // The snapshot is a number and is compared by value: going from 2 to 3 articles renders the link
  // again, while reordering 3 articles does not.
  return useSyncExternalStore(subscribe, () => cubit?.state.articles.length ?? 0);
}

export function QueueLink() {
  useLanguage();
  const colors = useColors();
  const count = useQueueCount();
  // The count is part of the spoken label, as in "(3)", because the label replaces the texts
  // inside the button. At zero both the label and the badge leave it out.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `${tr('queue_open')} (${count})` : tr('queue_open')}
      onPress={() => void appNavigator().push('QueueScreen')}
      testID="player-queue"
      style={styles.link}
    >
      <AppImage source={AppImages.queue} width={24} height={24} tintColor={colors.onBrand} />
      {count > 0 ? (
        <Text
          style={[TextStyles.textViewRegular16, styles.text, { color: colors.onBrand }]}
          testID="player-queue-count"
        >
          {count}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  text: { marginStart: 6 },
});
