// The articles the reader opened, newest first under their day (today, yesterday, then dates),
// with a way to clear them.
import React, { useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { w } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { AppImage } from '@/core/widgets/app_image';
import type { Article } from '@/features/home/data/models/article';
import { LibraryCubit } from '../cubit/library_cubit';
import { dateLabel, historyDays, type DayTitle } from '@/features/library/domain/history_days';
import { LibraryArticleList } from '../widgets/library_article_list';
import { LibraryPage } from '../widgets/library_page';
import { askLibraryQuestion } from '../widgets/library_question_sheet';

/**
 * The switch has no default on purpose of typing: with a string return type, a new kind of title
 * without a case here is a compile error under strict checks. Only a date needs the language and
 * the current time.
 */
function dayTitle(title: DayTitle, language: string, now: number): string {
  switch (title.kind) {
    case 'today':
      return tr('history_today');
    case 'yesterday':
      return tr('history_yesterday');
    case 'date':
      return dateLabel(title.day, language, now);
  }
}

export function HistoryScreen(_props: { params?: undefined }) {
  const language = useLanguage();
  const colors = useColors();
  const cubit = useBloc(LibraryCubit);
  const state = useBlocState(LibraryCubit);
  // Safe to repeat on each opening, because later calls get the promise of the first start and do
  // not load a second time.
  useEffect(() => void cubit.start(), [cubit]);

  // Clears only after a "yes"; the cubit then reloads, and the emptied state removes the clear
  // button too.
  const clear = async () => {
    const yes = await askLibraryQuestion({
      message: 'clear_history_message',
      yes: 'yes',
      no: 'no',
    });
    if (yes) await cubit.clearHistory();
  };

  // The day the screen opened on decides what "today" is.
  const [now] = useState(() => Date.now());
  // An entry may lack its article. Dropping those first is what makes the cast to `Article` in the
  // groups below hold.
  const shown = state.history.filter((e) => e.article !== null);
  // Grouping and titles use the same `now`. With two separate readings around midnight, a group
  // made as "today" could be named by another day's rule.
  const groups = historyDays(shown, (e) => e.updatedAt, now).map((day) => ({
    key: day.key,
    title: dayTitle(day.title, language, now),
    data: day.items.map((e) => e.article as Article),
  }));

  // The clear button depends on the history having entries, so an empty page offers nothing to
  // clear. The list gets the articles both flat and grouped by day.
  return (
    <LibraryPage
      title={tr('history')}
      action={
        state.history.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('clear_history')}
            testID="history-clear"
            onPress={() => void clear()}
            style={{ paddingHorizontal: w(25) }}
          >
            <AppImage
              source={AppImages.trash}
              width={25}
              height={25}
              tintColor={colors.textStrong}
            />
          </Pressable>
        ) : null
      }
    >
      <LibraryArticleList
        testID="history-list"
        articles={state.history.map((e) => e.article as Article)}
        groups={groups}
        emptyText={tr('history_empty')}
      />
    </LibraryPage>
  );
}
