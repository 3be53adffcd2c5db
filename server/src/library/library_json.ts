// The library's JSON: reading a device's changes (strictly) and writing the merged state.
import { ApiError } from '../http/errors.js';
import type { Kind, LibraryItem } from './library_store.js';

/** The lists of the JSON and the kind each holds. */
export const LISTS = {
  favourites: 'favourite',
  history: 'history',
  positions: 'position',
} as const;
export type ListName = keyof typeof LISTS;

/** Items per list in one PUT: a larger library is sent in several (the app does so). */
export const MAX_CHANGES = 500;
/** About 68 years of sound: anything larger is not a position. */
const MAX_MS = 2 ** 41;

type Json = Record<string, unknown>;

function whole(item: Json, field: string, where: string, min: number, max: number): number {
  const value = item[field];
  if (value === undefined || value === null) {
    throw new ApiError('fieldRequired', { field: `${where}.${field}` });
  }
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    throw new ApiError('fieldNotNumber', { field: `${where}.${field}` });
  }
  return value;
}

function flag(item: Json, field: string): boolean {
  const value = item[field] ?? false;
  if (typeof value !== 'boolean') throw new ApiError('invalidRequest');
  return value;
}

function readItem(kind: Kind, item: unknown, where: string, now: number): LibraryItem {
  if (!item || typeof item !== 'object' || Array.isArray(item))
    throw new ApiError('invalidRequest');
  const json = item as Json;
  const deleted = flag(json, 'deleted');
  const articleId = whole(json, 'article_id', where, 1, Number.MAX_SAFE_INTEGER);
  const itemId =
    kind === 'position'
      ? whole(json, 'recording_id', where, 1, Number.MAX_SAFE_INTEGER)
      : articleId;
  // A device clock ahead of ours must not win every later change: the future is now.
  const updatedAt = Math.min(whole(json, 'updated_at', where, 1, Number.MAX_SAFE_INTEGER), now);
  const positioned = kind === 'position' && !deleted;
  return {
    kind,
    itemId,
    articleId,
    positionMs: positioned ? whole(json, 'position_ms', where, 0, MAX_MS) : 0,
    durationMs:
      positioned && json.duration_ms !== undefined
        ? whole(json, 'duration_ms', where, 0, MAX_MS)
        : 0,
    deleted,
    updatedAt,
  };
}

/** The changes a PUT carries: any of the three lists, each item with its device time. */
export function readChanges(body: unknown, now: number): LibraryItem[] {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new ApiError('invalidRequest');
  const changes: LibraryItem[] = [];
  for (const [list, kind] of Object.entries(LISTS) as [ListName, Kind][]) {
    const items = (body as Json)[list];
    if (items === undefined) continue;
    if (!Array.isArray(items)) throw new ApiError('invalidRequest');
    if (items.length > MAX_CHANGES) {
      throw new ApiError('libraryTooLarge', { max: MAX_CHANGES });
    }
    items.forEach((item, i) => changes.push(readItem(kind, item, `${list}[${i}]`, now)));
  }
  return changes;
}

/** The merged state as the app reads it, newest first in each list. */
export function libraryJson(items: LibraryItem[], serverTime: number) {
  const of = (kind: Kind) => items.filter((i) => i.kind === kind);
  const entry = (i: LibraryItem) => ({
    article_id: i.articleId,
    deleted: i.deleted,
    updated_at: i.updatedAt,
  });
  return {
    favourites: of('favourite').map(entry),
    history: of('history').map(entry),
    positions: of('position').map((i) => ({
      recording_id: i.itemId,
      article_id: i.articleId,
      position_ms: i.positionMs,
      duration_ms: i.durationMs,
      deleted: i.deleted,
      updated_at: i.updatedAt,
    })),
    server_time: serverTime,
  };
}
