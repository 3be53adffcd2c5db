// The articles with an unfinished recording, newest first, kept current as positions are saved.
import { useCallback, useEffect, useState } from 'react';

import { log } from '@/core/util/log';
import type { ListeningEntry, ListeningStore } from '@/features/sound/data/listening_store';

/** Looked through to find enough different articles. */
const SCAN = 30;

export function useRecentListening(store: ListeningStore | null, limit: number) {
  const [entries, setEntries] = useState<ListeningEntry[]>([]);
  const reload = useCallback(() => {
    if (!store) return;
    store
      .recent(SCAN)
      .then((recent) => {
        const seen = new Set<number>();
        const perArticle = recent.filter((e) => {
          if (seen.has(e.meta.articleId)) return false;
          seen.add(e.meta.articleId);
          return true;
        });
        setEntries(perArticle.slice(0, limit));
      })
      .catch((error: unknown) => log('Error: reading the recent listening failed:', error));
  }, [store, limit]);
  useEffect(() => {
    reload();
    return store?.subscribe(reload);
  }, [store, reload]);
  return entries;
}
