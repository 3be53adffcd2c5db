// The reader's library buttons in the article's top bar (save, download). Placing them also puts
// the article at the top of the history.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc } from '@/core/bloc';
import type { Article } from '@/features/home/data/models/article';
import { QueueMenuButton } from '@/features/queue/presentation/widgets/queue_menu_button';
import { LibraryCubit } from '../cubit/library_cubit';
import { DownloadButton } from './download_button';
import { FavouriteButton } from './favourite_button';

export function ArticleLibraryActions({ article }: { article: Article }) {
  const library = useBloc(LibraryCubit);
  useEffect(() => {
    void library.opened(article);
  }, [library, article]);
  return (
    <View style={styles.row}>
      <FavouriteButton article={article} style={styles.button} />
      <DownloadButton article={article} style={styles.button} />
      <QueueMenuButton article={article} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 10 },
});
