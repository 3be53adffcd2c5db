// The operators' API for an article's recordings.
import { request } from '../../api';

export interface Recording {
  id: number;
  article_id: number;
  name_ar: string;
  name_en: string;
  file: string;
  url: string;
  duration_ms: number;
  codec: string;
  size_bytes: number;
  position: number;
}

/**
 * Encodes the article id, so that an id with a slash stays one path segment. The four calls below
 * build their paths from it.
 */
export const recordingsPath = (articleId: number | string) =>
  `/articles/${encodeURIComponent(String(articleId))}/recordings`;

export async function listRecordings(articleId: number | string): Promise<Recording[]> {
  return (await request<{ data: Recording[] }>('GET', recordingsPath(articleId))).data;
}

export async function renameRecording(
  articleId: number | string,
  id: number,
  names: { name_ar: string; name_en: string },
): Promise<Recording> {
  return (await request<{ data: Recording }>('PUT', `${recordingsPath(articleId)}/${id}`, names))
    .data;
}

export async function removeRecording(articleId: number | string, id: number): Promise<void> {
  await request('DELETE', `${recordingsPath(articleId)}/${id}`);
}

/**
 * Sends the whole order at once, as the list of ids from first to last, and gives back the
 * recordings as the server answers them.
 */
export async function orderRecordings(
  articleId: number | string,
  ids: number[],
): Promise<Recording[]> {
  return (
    await request<{ data: Recording[] }>('PUT', `${recordingsPath(articleId)}/order`, { ids })
  ).data;
}

/** The list with the recording at `from` moved to `to`. */
export function moved<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [item] = next.splice(from, 1);
  // A `from` past the end takes nothing out, and the copy is returned as it is.
  if (item === undefined) return next;
  // `to` counts in the list without the item: [a, b, c] from 0 to 2 gives [b, c, a]. A target
  // outside the list is held to its nearest end.
  next.splice(Math.max(0, Math.min(to, next.length)), 0, item);
  return next;
}
