// Keeps a bookmark at the moment the player was at, with an optional note.
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useBloc } from '@/core/bloc';
import { h } from '@/core/constant/dimenssions/screenutil';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator } from '@/core/util/sl';
import { MainButton } from '@/core/widgets/main_button';
import { showErorrToast, showSucessToast } from '@/core/widgets/toasts';
import type { Article } from '@/features/home/data/models/article';
import { timeLabel } from '@/features/sound/presentation/widgets/time_label';
import { MAX_NOTE } from '../../domain/bookmark';
import { BookmarksCubit } from '../cubit/bookmarks_cubit';

/**
 * The place is fixed when the sheet is opened, so playback that goes on while the note is written
 * does not move the bookmark.
 */
export interface BookmarkSheetParams {
  article: Article;
  recordingId: number;
  positionMs: number;
}

/**
 * Lets the reader add a note and then keeps the bookmark through the shared holder, so lists
 * already on screen show it too.
 */
export function BookmarkSheet({ params }: { params: BookmarkSheetParams }) {
  useLanguage();
  const colors = useColors();
  const cubit = useBloc(BookmarksCubit);
  // Held as typed; the repository trims it when saving. The field's length limit is the same
  // constant the repository cuts at, so typed text is not shortened there.
  const [note, setNote] = useState('');
  // While true, the save button's action does nothing. Each add makes a new id, so a second press
  // would otherwise keep the same place twice.
  const [busy, setBusy] = useState(false);
  // Undefined when the article does not have this recording; the article's name is shown in its
  // place.
  const recording = params.article.article_sound.find((s) => s.id === params.recordingId);
  // Success means that the device has the bookmark, not the server, so a guest or a reader without
  // a connection can save too. The sheet closes without clearing busy; after a failure it stays
  // open with the note intact, and busy is cleared so that the reader can try again.
  const save = () => {
    setBusy(true);
    cubit
      .add({ ...params, note })
      .then(() => {
        appNavigator().pop();
        showSucessToast(tr('bookmark_saved'));
      })
      .catch(() => {
        setBusy(false);
        showErorrToast(tr('error_please_try_again'));
      });
  };
  return (
    <View style={styles.card} testID="bookmark-sheet">
      <Text
        style={[TextStyles.textViewBold18, { color: colors.text }]}
        accessibilityRole="header"
        testID="bookmark-sheet-time"
      >
        {tr('bookmark_at').replace('%s', timeLabel(params.positionMs))}
      </Text>
      <Text style={[TextStyles.textViewRegular14, styles.gap, { color: colors.textMuted }]}>
        {recording?.name ?? params.article.name}
      </Text>
      <TextInput
        value={note}
        onChangeText={setNote}
        maxLength={MAX_NOTE}
        multiline
        placeholder={tr('bookmark_note')}
        accessibilityLabel={tr('bookmark_note')}
        placeholderTextColor={colors.textMuted}
        testID="bookmark-note"
        style={[
          TextStyles.textViewRegular16,
          styles.note,
          { color: colors.text, borderColor: colors.border, backgroundColor: colors.surface },
        ]}
      />
      <View style={styles.button}>
        <MainButton text={tr('bookmark_save')} onPressed={busy ? () => undefined : save} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 20, paddingTop: h(24), paddingBottom: h(24) },
  gap: { marginTop: 4, marginBottom: h(14) },
  note: { minHeight: 80, borderWidth: 1, borderRadius: 10, padding: 10, textAlignVertical: 'top' },
  button: { height: 53, marginTop: h(16), justifyContent: 'center' },
});
