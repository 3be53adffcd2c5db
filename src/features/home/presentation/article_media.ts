// An article's recordings as the player's media items, and what the player shows around them.
import { MediaItem } from '@/core/platform/media_session';
import type { Article } from '@/features/home/data/models/article';
import type { PlayingContext } from '@/features/sound/utils/my_audio_handler';

/** One media item per recording, in the article's order. */
export function mediaItemsOf(article: Article, artwork: string | null = null): MediaItem[] {
  return article.article_sound.map(
    (sound) =>
      new MediaItem(
        String(sound.id ?? 0),
        sound.name ?? '',
        { url: sound.article_sound, album: article.name, artwork },
        true,
      ),
  );
}

/** What the player shows of the article around its recordings. */
export function playingContextOf(article: Article, artwork: string | null = null): PlayingContext {
  return {
    id: String(article.id),
    title: article.name,
    subtitle: article.sub_category.name,
    artwork,
    data: article,
  };
}
