// "Share from here": a link to the article that opens its player at a time ("?t=" in seconds;
// "&rec=" names the recording when it is not the article's first). Phones open links of the web
// origin too, so one link serves both.
import { appAddresses } from '@/app_addresses';
import { appConfig } from '@/core/config';
import { pathFor } from '@/core/navigation/address_table';
import type { Article } from '@/features/home/data/models/article';

export function placeLink(
  article: Article,
  recordingId: number | null,
  positionMs: number,
  apiUrl: string = appConfig.apiUrl,
): string | null {
  const path = pathFor(appAddresses, 'Velmora', 'ArticleScreen', { article });
  if (!path || !/^https?:\/\//i.test(apiUrl)) return null;
  const query = new URLSearchParams({ t: String(Math.max(0, Math.floor(positionMs / 1000))) });
  const first = article.article_sound[0]?.id;
  if (recordingId !== null && recordingId !== first) query.set('rec', String(recordingId));
  return `${new URL(apiUrl).origin}${path}?${query.toString()}`;
}
