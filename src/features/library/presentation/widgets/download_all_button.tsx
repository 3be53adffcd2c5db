// "Download all" on a sub-category's articles: while it runs, how many are kept and their size,
// and a button that stops it.
import React, { useCallback, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { sl } from '@/core/util/sl';
import { AppImage } from '@/core/widgets/app_image';
import { IconLabelButton } from '@/core/widgets/icon_label_button';
import { showErorrToast, showSucessToast } from '@/core/widgets/toasts';
import type { Article } from '@/features/home/data/models/article';
import {
  SubCategoryDownloadCubit,
  type SubCategoryDownloadResult,
} from '../cubit/sub_category_download_cubit';
import { formatSize } from './format_size';

/**
 * Gives the shared cubit, or null where none is registered, and redraws the caller on each new
 * state. The lookup sits in a state initialiser, so it runs once per mounted button.
 */
function useSubCategoryDownload(): SubCategoryDownloadCubit | null {
  const [cubit] = useState(() =>
    sl.isRegistered(SubCategoryDownloadCubit) ? sl.get(SubCategoryDownloadCubit) : null,
  );
  // Kept stable between renders, because React unsubscribes and subscribes again whenever this
  // function changes. Without a cubit it still has to return an unsubscribe function, here an
  // empty one.
  const subscribe = useCallback(
    (listener: () => void) => cubit?.subscribe(listener) ?? (() => undefined),
    [cubit],
  );
  // The result is not needed; the call is there to redraw on change. The snapshot is the state
  // object itself, which stays the same between emits, as React requires to avoid endless redraws.
  useSyncExternalStore(subscribe, () => cubit?.state ?? null);
  return cubit;
}

/**
 * The order matters: a stopped run may also have failures, and it is reported as stopped.
 * Otherwise 3 done and 1 failed gives the partly message with both numbers, and the plain success
 * is left for runs without failures.
 */
function tell(result: SubCategoryDownloadResult): void {
  const n = String(result.done);
  if (result.cancelled) showSucessToast(tr('download_all_stopped').replace('%n', n));
  else if (result.failed > 0)
    showErorrToast(tr('download_all_partly').replace('%n', n).replace('%f', String(result.failed)));
  else showSucessToast(tr('download_all_done'));
}

export function DownloadAllButton({
  subCategoryId,
  articles,
}: {
  subCategoryId: number;
  articles: readonly Article[];
}) {
  useLanguage();
  const colors = useColors();
  const cubit = useSubCategoryDownload();
  // Comes after the hooks, which must run in the same order on every render.
  if (!cubit || articles.length === 0) return null;
  const state = cubit.state;
  // Only the sub-category being downloaded shows progress. Another one's button falls through to
  // the return below and is disabled, as one run is allowed at a time.
  if (state.running && state.subCategoryId === subCategoryId) {
    const text = tr('download_all_progress')
      .replace('%n', String(state.done))
      .replace('%t', String(state.total))
      .replace('%s', formatSize(state.bytes));
    // The bar adds the fraction of the current article to those done: 2 done and 0.5 under way out
    // of 4 gives 62.5, rounded to 63%. The divisor is at least 1, so a run with nothing left to
    // fetch shows 0% instead of dividing by zero.
    return (
      <View style={styles.progress} testID="download-all-progress">
        <View style={styles.texts}>
          <Text
            style={[TextStyles.textViewRegular14, { color: colors.textStrong }]}
            accessibilityLiveRegion="polite"
            testID="download-all-count"
          >
            {text}
          </Text>
          <View style={[styles.track, { backgroundColor: colors.border }]}>
            <View
              style={[
                styles.bar,
                {
                  backgroundColor: colors.brand,
                  width: `${Math.round(((state.done + state.current) / Math.max(1, state.total)) * 100)}%`,
                },
              ]}
            />
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('download_all_cancel')}
          onPress={() => cubit.cancel()}
          testID="download-all-cancel"
          style={styles.cancel}
        >
          <AppImage source={AppImages.close} width={20} height={20} tintColor={colors.brandText} />
        </Pressable>
      </View>
    );
  }
  // The result arrives when the whole run ends, by completion or by cancel, and only then is the
  // toast shown.
  return (
    <IconLabelButton
      icon={AppImages.download}
      iconSize={20}
      label={tr('download_all')}
      tint={colors.brandText}
      disabled={state.running}
      accessibilityState={{ disabled: state.running }}
      onPress={() => void cubit.start(subCategoryId, articles).then(tell)}
      testID="download-all"
      style={[styles.button, { borderColor: colors.brand }, state.running && styles.dim]}
    />
  );
}

/**
 * The track hides its overflow so that the square-ended bar inside follows its rounded corners.
 */
const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderRadius: 20,
    paddingVertical: 7,
    paddingHorizontal: 14,
  },
  dim: { opacity: 0.5 },
  progress: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  track: { height: 4, borderRadius: 2, marginTop: 6, overflow: 'hidden' },
  bar: { height: 4 },
  cancel: { padding: 10 },
});
