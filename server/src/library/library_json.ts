// The library's JSON: the schema of a device's changes (strict) and of the merged state.
import { Type, type Static, type TSchema } from '@sinclair/typebox';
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

const id = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });
const ms = Type.Integer({ minimum: 0, maximum: MAX_MS });
/** Whether the item was removed on the device; null reads as false. */
const deleted = Type.Optional(Type.Union([Type.Boolean(), Type.Null()]));
const listOf = <T extends TSchema>(item: T) =>
  Type.Optional(Type.Array(item, { maxItems: MAX_CHANGES }));

const Entry = Type.Object({ deleted, article_id: id, updated_at: id });
const Position = Type.Object(
  {
    deleted,
    article_id: id,
    recording_id: id,
    updated_at: id,
    position_ms: Type.Optional(ms),
    duration_ms: Type.Optional(ms),
  },
  // A removed position needs no place.
  {
    if: { properties: { deleted: { const: true } }, required: ['deleted'] },
    then: {},
    else: { required: ['position_ms'] },
  },
);

/** The changes a PUT carries: any of the three lists, each item with its device time. */
export const Changes = Type.Object({
  favourites: listOf(Entry),
  history: listOf(Entry),
  positions: listOf(Position),
});

const EntryAnswer = Type.Object({
  article_id: Type.Integer(),
  deleted: Type.Boolean(),
  updated_at: Type.Integer(),
});
export const LibraryAnswer = Type.Object({
  favourites: Type.Array(EntryAnswer),
  history: Type.Array(EntryAnswer),
  positions: Type.Array(
    Type.Object({
      recording_id: Type.Integer(),
      article_id: Type.Integer(),
      position_ms: Type.Integer(),
      duration_ms: Type.Integer(),
      deleted: Type.Boolean(),
      updated_at: Type.Integer(),
    }),
  ),
  server_time: Type.Integer(),
});

/** The checked changes as the store merges them. */
export function readChanges(changes: Static<typeof Changes>, now: number): LibraryItem[] {
  // A device clock ahead of ours must not win every later change: the future is now.
  const at = (updatedAt: number) => Math.min(updatedAt, now);
  const entries = (kind: Kind, items: Static<typeof Entry>[] = []) =>
    items.map((i) => ({
      kind,
      itemId: i.article_id,
      articleId: i.article_id,
      positionMs: 0,
      durationMs: 0,
      deleted: i.deleted ?? false,
      updatedAt: at(i.updated_at),
    }));
  const positions = (changes.positions ?? []).map((i) => {
    const removed = i.deleted ?? false;
    return {
      kind: 'position' as const,
      itemId: i.recording_id,
      articleId: i.article_id,
      positionMs: removed ? 0 : (i.position_ms ?? 0),
      durationMs: removed ? 0 : (i.duration_ms ?? 0),
      deleted: removed,
      updatedAt: at(i.updated_at),
    };
  });
  return [
    ...entries(LISTS.favourites, changes.favourites),
    ...entries(LISTS.history, changes.history),
    ...positions,
  ];
}

/** The merged state's three lists, newest first in each. */
export function libraryLists(
  items: LibraryItem[],
): Omit<Static<typeof LibraryAnswer>, 'server_time'> {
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
  };
}

/** The merged state as the app reads it, newest first in each list. */
export function libraryJson(
  items: LibraryItem[],
  serverTime: number,
): Static<typeof LibraryAnswer> {
  return { ...libraryLists(items), server_time: serverTime };
}
