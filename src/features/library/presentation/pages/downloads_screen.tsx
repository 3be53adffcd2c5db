// Articles kept for offline use: their sizes, the total with the copies of played recordings,
// the limit of those copies, and a way to delete each download (asked first).
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { r, w } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { AppImage } from '@/core/widgets/app_image';
import type { DownloadEntry } from '@/features/library/domain/download_entry';
import { CACHE_LIMITS_MB } from '@/features/library/domain/recordings_eviction';
import { DownloadsCubit } from '../cubit/downloads_cubit';
import { formatSize } from '../widgets/format_size';
import { openArticle } from '../widgets/library_article_list';
import { LibraryPage } from '../widgets/library_page';
import { askLibraryQuestion } from '../widgets/library_question_sheet';

const MB = 1024 * 1024;

/** The played copies: what they take, and the limit to choose. */
function PlayedCopies({
  bytes,
  limit,
  onLimit,
}: {
  bytes: number;
  limit: number;
  onLimit: (bytes: number) => void;
}) {
  const colors = useColors();
  return (
    <View style={styles.cache} testID="downloads-cache">
      <Text style={[TextStyles.textViewRegular14, { color: colors.textMuted }]}>
        {`${tr('downloads_played_copies')}: ${formatSize(bytes)}`}
      </Text>
      <Text style={[TextStyles.textViewRegular14, { color: colors.textMuted }]}>
        {tr('downloads_cache_limit')}
      </Text>
      <View
        style={styles.limits}
        accessibilityRole="radiogroup"
        aria-label={tr('downloads_cache_limit')}
      >
        {CACHE_LIMITS_MB.map((mb) => {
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
    </View>
  );
}

function DownloadRow({ entry, onDelete }: { entry: DownloadEntry; onDelete: () => void }) {
  const colors = useColors();
  const { article } = entry;
  return (
    <View
      style={[
        styles.row,
        { borderRadius: r(10), backgroundColor: colors.background, borderColor: colors.accent },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => openArticle(article)}
        style={styles.main}
        testID={`download-open-${article.id}`}
      >
        <Text style={[TextStyles.textViewRegular16, { color: colors.text }]}>{article.name}</Text>
        <Text style={[TextStyles.textViewRegular14, { color: colors.textMuted }]}>
          {`${article.category.name} › ${article.sub_category.name} · ${formatSize(entry.totalBytes)}`}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${tr('delete_download')}: ${article.name}`}
        testID={`download-delete-${article.id}`}
        hitSlop={8}
        onPress={onDelete}
        style={styles.delete}
      >
        <AppImage source={AppImages.trash} width={22} height={22} tintColor={colors.error} />
      </Pressable>
    </View>
  );
}

export function DownloadsScreen(_props: { params?: undefined }) {
  useLanguage();
  const colors = useColors();
  const cubit = useBloc(DownloadsCubit);
  const state = useBlocState(DownloadsCubit);
  useEffect(() => void cubit.load(), [cubit]);

  const remove = async (articleId: number) => {
    const sure = await askLibraryQuestion({
      message: 'delete_download_question',
      yes: 'delete',
      no: 'cancel',
    });
    if (sure) await cubit.remove(articleId);
  };
  const total = (
    <Text
      testID="downloads-total"
      style={[TextStyles.textViewBold16, styles.total, { color: colors.text }]}
    >
      {`${tr('downloads_total')}: ${formatSize(state.totalBytes)}`}
    </Text>
  );
  const copies = (
    <PlayedCopies
      bytes={state.cache.bytes}
      limit={state.cache.limit}
      onLimit={(bytes) => void cubit.setCacheLimit(bytes)}
    />
  );

  return (
    <LibraryPage title={tr('downloads')}>
      {state.entries.length === 0 ? (
        <>
          {state.cache.limit > 0 ? copies : null}
          <View style={styles.empty} testID="downloads-empty">
            <Text
              style={[TextStyles.textViewRegular16, styles.center, { color: colors.textMuted }]}
            >
              {tr('downloads_empty')}
            </Text>
          </View>
        </>
      ) : (
        <FlatList
          testID="downloads-list"
          data={state.entries as DownloadEntry[]}
          keyExtractor={(e) => String(e.article.id)}
          ListHeaderComponent={
            <>
              {total}
              {state.cache.limit > 0 ? copies : null}
            </>
          }
          renderItem={({ item }) => (
            <DownloadRow entry={item} onDelete={() => void remove(item.article.id)} />
          )}
        />
      )}
    </LibraryPage>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    marginVertical: 5,
    padding: w(15),
  },
  main: { flex: 1, gap: 4 },
  delete: { paddingStart: 12 },
  total: { marginBottom: 8 },
  cache: { gap: 6, marginBottom: 12 },
  limits: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  limit: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  center: { textAlign: 'center' },
});
