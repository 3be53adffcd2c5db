// Articles kept for offline use, each with its size and a way to delete it (asked first), under
// the storage view (storage_panel.tsx).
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
import { DownloadsCubit } from '../cubit/downloads_cubit';
import { formatSize } from '../widgets/format_size';
import { openArticle } from '../widgets/library_article_list';
import { LibraryPage } from '../widgets/library_page';
import { askLibraryQuestion } from '../widgets/library_question_sheet';
import { StoragePanel } from '../widgets/storage_panel';

/**
 * The name and the trash icon are separate press areas, so deleting never opens the article. The
 * row does not delete by itself: `onDelete` leads to the screen's question first.
 */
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
          {`${article.category.name} › ${article.sub_category.name}`}
        </Text>
      </Pressable>
      <Text
        testID={`download-size-${article.id}`}
        style={[TextStyles.textViewBold16, styles.size, { color: colors.text }]}
      >
        {formatSize(entry.totalBytes)}
      </Text>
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
  // The cubit is used for commands and the state for drawing; a new state from the cubit, such as
  // after a removal, redraws the list.
  const cubit = useBloc(DownloadsCubit);
  const state = useBlocState(DownloadsCubit);
  // `void` makes the effect return undefined. React would otherwise take the returned promise for
  // a cleanup function.
  useEffect(() => void cubit.load(), [cubit]);

  // Waits for the reader's answer before touching anything, so closing the question without a
  // "yes" leaves the download in place. The id is passed in when the icon is pressed, so the
  // answer applies to that article even if the list changes meanwhile.
  const remove = async (articleId: number) => {
    const sure = await askLibraryQuestion({
      message: 'delete_download_question',
      yes: 'delete',
      no: 'cancel',
    });
    if (sure) await cubit.remove(articleId);
  };
  // Built once and placed by one of the two branches below.
  const storage = <StoragePanel state={state} cubit={cubit} />;

  // With no downloads the storage view appears only if the cache has a limit above 0, and the
  // empty text fills the rest. With downloads it is the list's header, so it scrolls away with the
  // rows instead of taking fixed room above them. Rows are keyed by article id, which keeps each
  // row's identity when another is deleted.
  return (
    <LibraryPage title={tr('downloads')}>
      {state.entries.length === 0 ? (
        <>
          {state.cache.limit > 0 ? storage : null}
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
          ListHeaderComponent={storage}
          renderItem={({ item }) => (
            <DownloadRow entry={item} onDelete={() => void remove(item.article.id)} />
          )}
        />
      )}
    </LibraryPage>
  );
}

/**
 * `main` takes the width left over, so a long article name wraps instead of pushing the size and
 * the trash icon out of the row. `paddingStart` follows the reading direction, so the gaps also
 * fall on the right side in right-to-left languages.
 */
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
  size: { paddingStart: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  center: { textAlign: 'center' },
});
