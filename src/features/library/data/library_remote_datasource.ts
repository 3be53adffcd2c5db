// The signed-in reader's library on the server: GET and PUT /me/library with the bearer token.
import type { ApiBaseHelper } from '@/core/util/api_basehelper';
import { readEnvelope } from '@/core/util/envelope';
import {
  asJsonMap,
  optInt,
  optList,
  reqBool,
  reqInt,
  type JsonMap,
} from '@/core/util/json_fields';
import type { LibraryChange, LibraryList } from '@/features/library/domain/library_entry';
import type { RemotePosition } from './position_sync';

/** The server's merged state. */
export interface RemoteLibrary {
  /**
   * Favourites and history together in one array; each change names its list.
   */
  changes: LibraryChange[];
  positions: RemotePosition[];
}

const PATH = '/me/library';
/** Items per list the server takes in one PUT; a larger sync goes in several. */
export const SYNC_BATCH = 500;
/** The server's name of each list in the JSON. */
const FIELD: Record<LibraryList, string> = { favourite: 'favourites', history: 'history' };

export abstract class LibraryRemoteDataSource {
  /** The merged state on the server. */
  abstract fetch(token: string): Promise<RemoteLibrary>;
  /** Sends the changes and answers the merged state. */
  abstract send(
    token: string,
    changes: readonly LibraryChange[],
    positions: readonly RemotePosition[],
  ): Promise<RemoteLibrary>;
}

/**
 * Flattens the server's separate lists into one array of changes and renames the JSON fields. Both
 * requests use it, so their answers have the same shape.
 */
function readLibrary(answer: unknown): RemoteLibrary {
  const data = asJsonMap(asJsonMap(answer).data, 'library');
  const out: LibraryChange[] = [];
  // Walks FIELD, so a list added there is read here and written by changesBody without further
  // code.
  for (const [list, field] of Object.entries(FIELD) as [LibraryList, string][]) {
    // A list that is absent from the answer counts as empty.
    for (const item of optList(data, field, (v) => asJsonMap(v, field)) ?? []) {
      out.push({
        list,
        articleId: reqInt(item, 'article_id'),
        deleted: reqBool(item, 'deleted'),
        updatedAt: reqInt(item, 'updated_at'),
      });
    }
  }
  // Positions have their own shape and stay apart from the changes; a missing duration becomes 0.
  const positions = (optList(data, 'positions', (v) => asJsonMap(v, 'positions')) ?? []).map(
    (item): RemotePosition => ({
      recordingId: reqInt(item, 'recording_id'),
      articleId: reqInt(item, 'article_id'),
      positionMs: reqInt(item, 'position_ms'),
      durationMs: optInt(item, 'duration_ms') ?? 0,
      deleted: reqBool(item, 'deleted'),
      updatedAt: reqInt(item, 'updated_at'),
    }),
  );
  return { changes: out, positions };
}

/**
 * The reverse of readLibrary: groups the flat changes by the server's list names. A list without
 * changes gets no key, so with nothing to send the body is an empty object.
 */
export function changesBody(
  changes: readonly LibraryChange[],
  positions: readonly RemotePosition[] = [],
): JsonMap {
  const body: Record<string, JsonMap[]> = {};
  // The key is left out, not sent as an empty array, when there are no positions.
  if (positions.length > 0) {
    body.positions = positions.map((p) => ({
      recording_id: p.recordingId,
      article_id: p.articleId,
      position_ms: p.positionMs,
      duration_ms: p.durationMs,
      deleted: p.deleted,
      updated_at: p.updatedAt,
    }));
  }
  for (const c of changes) {
    // Creates the list on its first change: one favourite and two history changes give favourites
    // with one item and history with two.
    (body[FIELD[c.list]] ??= []).push({
      article_id: c.articleId,
      deleted: c.deleted,
      updated_at: c.updatedAt,
    });
  }
  return body;
}

/** The PUT bodies of a sync: at most `size` items of each list in each, in their order. */
export function syncBatches(
  changes: readonly LibraryChange[],
  positions: readonly RemotePosition[],
  size = SYNC_BATCH,
): JsonMap[] {
  const lists: LibraryChange[][] = Object.keys(FIELD).map((list) =>
    changes.filter((c) => c.list === list),
  );
  const count = Math.max(
    Math.ceil(positions.length / size),
    ...lists.map((items) => Math.ceil(items.length / size)),
  );
  return Array.from({ length: count }, (_, i) =>
    changesBody(
      lists.flatMap((items) => items.slice(i * size, (i + 1) * size)),
      positions.slice(i * size, (i + 1) * size),
    ),
  );
}

export class LibraryRemoteDataSourceImpl extends LibraryRemoteDataSource {
  constructor(private readonly api: ApiBaseHelper) {
    super();
  }

  /**
   * The answer is unwrapped by readEnvelope, which is given readLibrary to build the result.
   */
  fetch(token: string): Promise<RemoteLibrary> {
    return readEnvelope(this.api.requestJson('get', PATH, { token }), readLibrary);
  }

  /**
   * One PUT per batch, one after another; each answer is the whole merged state, so the last one
   * holds every batch. A batch that fails fails the whole send: the next sync sends it all again,
   * and the batches already taken change nothing the second time.
   */
  async send(
    token: string,
    changes: readonly LibraryChange[],
    positions: readonly RemotePosition[],
  ): Promise<RemoteLibrary> {
    let state: RemoteLibrary | undefined;
    for (const body of syncBatches(changes, positions)) {
      state = await readEnvelope(this.api.requestJson('put', PATH, { token, body }), readLibrary);
    }
    return state ?? this.fetch(token);
  }
}
