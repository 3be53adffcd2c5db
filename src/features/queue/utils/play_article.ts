// Loads an article's recordings in the player (downloaded ones from their copies) and plays them.
import type { MyAudioHandler } from '@/features/sound/utils/my_audio_handler';
import { mediaItemsOf, playingContextOf } from '@/features/home/presentation/article_media';
import { withOfflineCopies } from '@/features/library/data/offline_copies';
import type { PlayArticle } from './up_next';

export function articlePlayer(handler: () => MyAudioHandler): PlayArticle {
  return async (article, artwork) => {
    const items = await withOfflineCopies(mediaItemsOf(article, artwork));
    if (items.length === 0) return false;
    const player = handler();
    await player.load(playingContextOf(article, artwork), items);
    await player.play();
    return true;
  };
}
