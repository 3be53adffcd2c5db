// The Downloads page's storage view: what the downloads and the played recordings take, the
// limit of the played recordings, and "Free up space", which drops those no download holds.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { r, w } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { IconLabelButton } from '@/core/widgets/icon_label_button';
import { showErorrToast, showSucessToast } from '@/core/widgets/toasts';
import { CACHE_LIMITS_MB } from '@/features/library/domain/recordings_eviction';
import type { DownloadsCubit } from '../cubit/downloads_cubit';
import type { DownloadsState } from '../cubit/downloads_state';
import { formatSize } from './format_size';
import { askLibraryQuestion } from './library_question_sheet';

/**
 * Bytes in a binary megabyte. The same factor is used to compare a choice with the stored limit
 * and to send a new one, so a choice of 50 stands for 52,428,800 bytes in both places.
 */
const MB = 1024 * 1024;

function SizeRow({ label, bytes, testID }: { label: string; bytes: number; testID: string }) {
  const colors = useColors();
  return (
    <View style={styles.sizeRow} testID={testID}>
      <Text style={[TextStyles.textViewRegular14, styles.grow, { color: colors.textMuted }]}>
        {label}
      </Text>
      <Text style={[TextStyles.textViewBold16, { color: colors.text }]}>{formatSize(bytes)}</Text>
    </View>
  );
}

/**
 * Keeps no selection of its own: the checked choice follows `limit`, so a press shows only after
 * the new limit has come back through the cubit's state.
 */
function LimitChoice({ limit, onLimit }: { limit: number; onLimit: (bytes: number) => void }) {
  const colors = useColors();
  return (
    <>
      <Text style={[TextStyles.textViewRegular14, { color: colors.textMuted }]}>
        {tr('downloads_cache_limit')}
      </Text>
      <View
        style={styles.limits}
        accessibilityRole="radiogroup"
        aria-label={tr('downloads_cache_limit')}
      >
        {CACHE_LIMITS_MB.map((mb) => {
          // An exact comparison in bytes. A limit that equals none of the offered sizes leaves
          // every choice unchecked.
          const selected = limit === mb * MB;
          return (
            <Pressable
              key={mb}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => onLimit(mb * MB)}
              testID={`cache-limit-${mb}`}
              style={[
                styles.limit,
                { borderColor: colors.accent },
                selected && { backgroundColor: colors.brand, borderColor: colors.brand },
              ]}
            >
              <Text
                style={[
                  TextStyles.textViewRegular14,
                  { color: selected ? colors.onBrand : colors.text },
                ]}
              >
                {`${mb} ${tr('size_mb')}`}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/** Asks first, then tells how much went (or that nothing could). */
async function freeUpSpace(cubit: DownloadsCubit): Promise<void> {
  // Nothing is removed until this answer arrives, and the caller's busy flag stays set while the
  // question is open.
  const sure = await askLibraryQuestion({
    message: 'free_up_space_question',
    yes: 'delete',
    no: 'cancel',
  });
  // Any answer but a yes ends here, with the copies untouched and no toast.
  if (!sure) return;
  const freed = await cubit.freeUpSpace();
  // Only null means failure. Zero is a valid result and takes the success branch, where
  // `formatSize` turns it into "0" and the kilobyte unit; 1,572,864 bytes would read as 1.5 with
  // the megabyte unit.
  if (freed === null) showErorrToast(tr('free_up_space_failed'), { at: 'bottom' });
  else showSucessToast(tr('free_up_space_done').replace('%s', formatSize(freed)), { at: 'bottom' });
}

/**
 * Sizes and the limit are read from `state`, while `cubit` is used only for actions, so the
 * figures change when the parent passes a new state. The one thing kept locally is whether a
 * clean-up is under way.
 */
export function StoragePanel({ state, cubit }: { state: DownloadsState; cubit: DownloadsCubit }) {
  const colors = useColors();
  const [busy, setBusy] = useState(false);
  // With a limit of zero the row for played copies, the limit choices and the clean-up button all
  // disappear, leaving the downloads and the total.
  const keepsCopies = state.cache.limit > 0;
  // Disables and dims the button when there are no copies to drop. Being busy also disables it but
  // does not dim it, so the look tells the two cases apart.
  const nothingToFree = state.cache.bytes === 0;
  const free = () => {
    // Set before the question opens, not after the yes, so a second press cannot open a second
    // question or start a second clean-up.
    setBusy(true);
    // `finally` turns the button on again after a refusal, a success or a failure alike.
    void freeUpSpace(cubit).finally(() => setBusy(false));
  };
  return (
    <View
      testID="downloads-storage"
      accessibilityRole="summary"
      style={[styles.card, { borderRadius: r(10), borderColor: colors.accent }]}
    >
      <Text
        role="heading"
        aria-level={2}
        style={[TextStyles.textViewBold16, { color: colors.text }]}
      >
        {tr('storage')}
      </Text>
      <SizeRow label={tr('downloads')} bytes={state.downloadedBytes} testID="storage-downloads" />
      {keepsCopies ? (
        <SizeRow
          label={tr('downloads_played_copies')}
          bytes={state.cache.bytes}
          testID="downloads-cache"
        />
      ) : null}
      <SizeRow label={tr('downloads_total')} bytes={state.totalBytes} testID="downloads-total" />
      {keepsCopies ? (
        <>
          <LimitChoice limit={state.cache.limit} onLimit={(b) => void cubit.setCacheLimit(b)} />
          <IconLabelButton
            icon={AppImages.trash}
            iconSize={20}
            label={tr('free_up_space')}
            tint={nothingToFree ? colors.textMuted : colors.brandText}
            disabled={busy || nothingToFree}
            accessibilityState={{ disabled: busy || nothingToFree, busy }}
            onPress={free}
            testID="free-up-space"
            style={[
              styles.free,
              { borderColor: nothingToFree ? colors.accent : colors.brandText },
              nothingToFree && styles.off,
            ]}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: w(15), gap: 8, marginBottom: 12 },
  off: { opacity: 0.5 },
  sizeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  limits: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  limit: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  free: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 16,
    marginTop: 4,
  },
});
