// Recordings of a downloaded article, or played before on a phone, play from the kept copy. The
// item keeps its network address as `url` (where listening positions are filed); the copy goes
// in `playUrl`.
import { MediaItem } from '@/core/platform/media_session';
import { log } from '@/core/util/log';
import { sl } from '@/core/util/sl';
import { RecordingsCacheKeeper } from '@/features/library/data/recordings_cache_keeper';
import { DownloadsRepository } from '@/features/library/domain/download_entry';

export type LocalAddress = (url: string) => Promise<string | null>;

/** A download's copy, else a played copy that the platform keeps as a file. */
const keptCopy: LocalAddress = async (url) => {
  const downloaded = sl.isRegistered(DownloadsRepository)
    ? await sl.get(DownloadsRepository).localAddress(url)
    : null;
  if (downloaded) return downloaded;
  return sl.isRegistered(RecordingsCacheKeeper)
    ? sl.get(RecordingsCacheKeeper).localAddress(url)
    : null;
};

export async function withOfflineCopies(
  items: readonly MediaItem[],
  localAddress: LocalAddress = keptCopy,
): Promise<MediaItem[]> {
  return Promise.all(
    items.map(async (item) => {
      const url = item.extras?.url;
      if (typeof url !== 'string') return item;
      try {
        const local = await localAddress(url);
        if (!local) return item;
        return new MediaItem(
          item.id,
          item.title,
          { ...item.extras, playUrl: local },
          item.playable,
          item.duration,
        );
      } catch (error) {
        log('kept copy unreadable, playing from the network:', String(error));
        return item;
      }
    }),
  );
}
