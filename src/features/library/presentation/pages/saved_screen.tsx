// The reader's saved articles, newest first.
import React, { useEffect } from 'react';

import { useBloc, useBlocState } from '@/core/bloc';
import { tr, useLanguage } from '@/core/services/language';
import type { Article } from '@/features/home/data/models/article';
import { LibraryCubit } from '../cubit/library_cubit';
import { LibraryArticleList } from '../widgets/library_article_list';
import { LibraryPage } from '../widgets/library_page';

export function SavedScreen(_props: { params?: undefined }) {
  useLanguage();
  const cubit = useBloc(LibraryCubit);
  const state = useBlocState(LibraryCubit);
  // Needed even though the cubit may be running already: start() is shared, so a repeated call
  // only waits for the first.
  useEffect(() => void cubit.start(), [cubit]);
  // The cast relies on LibraryCubit leaving out entries with a null article. Removing a favourite
  // emits a new list, and its card disappears without further work here.
  return (
    <LibraryPage title={tr('saved')}>
      <LibraryArticleList
        testID="saved-list"
        articles={state.favourites.map((e) => e.article as Article)}
        emptyText={tr('saved_empty')}
      />
    </LibraryPage>
  );
}
