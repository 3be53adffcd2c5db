// The full player follows the player when it moves on by itself to another article (the queue,
// Play all, autoplay): from then on it shows that article, with a controller of its own.
import { useEffect, useMemo, useState } from 'react';

import { Article } from '@/features/home/data/models/article';
import { useValue } from '../utils/notifiers/use_value';
import { PageManager } from '../utils/page_manager';

export function useFollowedArticle(
  article: Article,
  pageManager: PageManager,
): { article: Article; pageManager: PageManager } {
  const handler = pageManager.audioHandler;
  const nowPlaying = useValue(handler.nowPlaying);
  // Only a move away from the article this screen was opened on: another article that was
  // already playing when it opened is not followed.
  const [openedOnIt] = useState(() => handler.nowPlaying.value?.context.id === String(article.id));
  const next = nowPlaying?.context.data;
  const moved =
    openedOnIt && next instanceof Article && next.id !== article.id && nowPlaying?.started
      ? next
      : null;
  // A controller for the followed article, made once per article; it follows what is loaded.
  const own = useMemo(() => (moved ? new PageManager(handler) : null), [moved, handler]);
  useEffect(() => {
    if (!own) return undefined;
    const loaded = handler.nowPlaying.value;
    if (loaded) void own.init(handler.queue.value, loaded.context);
    return () => own.stop();
  }, [own, handler]);
  return moved && own ? { article: moved, pageManager: own } : { article, pageManager };
}
