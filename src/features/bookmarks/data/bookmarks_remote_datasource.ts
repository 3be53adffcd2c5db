// The signed-in reader's bookmarks on the server: GET and PUT /me/bookmarks with the bearer token.
import type { ApiBaseHelper } from '@/core/util/api_basehelper';
import { readEnvelope } from '@/core/util/envelope';
import { asJsonMap, reqBool, reqInt, reqList, reqString } from '@/core/util/json_fields';

/**
 * Articles are named here by id alone; the repository looks up their records when it merges an
 * answer.
 */
export interface RemoteBookmark {
  id: string;
  articleId: number;
  recordingId: number;
  positionMs: number;
  note: string;
  /**
   * A removal travels as a record with this flag set, so it can be merged by time like other
   * changes.
   */
  deleted: boolean;
  /**
   * The stamp the repository compares to tell which copy is later, in the same milliseconds as its
   * own clock.
   */
  updatedAt: number;
}

const PATH = '/me/bookmarks';

/**
 * Reads the answer of both calls: the list sits under data.bookmarks, and the snake_case fields
 * become the camelCase ones used in the app.
 */
function readBookmarks(answer: unknown): RemoteBookmark[] {
  const data = asJsonMap(asJsonMap(answer).data, 'bookmarks');
  return reqList(data, 'bookmarks', (v) => {
    const b = asJsonMap(v, 'bookmark');
    return {
      id: reqString(b, 'id'),
      articleId: reqInt(b, 'article_id'),
      recordingId: reqInt(b, 'recording_id'),
      positionMs: reqInt(b, 'position_ms'),
      note: reqString(b, 'note'),
      deleted: reqBool(b, 'deleted'),
      updatedAt: reqInt(b, 'updated_at'),
    };
  });
}

export abstract class BookmarksRemoteDataSource {
  abstract fetch(token: string): Promise<RemoteBookmark[]>;
  /** Sends changed bookmarks; answers the merged list. */
  abstract send(token: string, changes: readonly RemoteBookmark[]): Promise<RemoteBookmark[]>;
}

export class BookmarksRemoteDataSourceImpl extends BookmarksRemoteDataSource {
  constructor(private readonly api: ApiBaseHelper) {
    super();
  }

  fetch(token: string): Promise<RemoteBookmark[]> {
    return readEnvelope(this.api.requestJson('get', PATH, { token }), readBookmarks);
  }

  /**
   * Turns each change back into the server's field names, removals included. The answer goes
   * through the same reader as a fetch, so the repository merges both alike.
   */
  send(token: string, changes: readonly RemoteBookmark[]): Promise<RemoteBookmark[]> {
    const body = {
      bookmarks: changes.map((c) => ({
        id: c.id,
        article_id: c.articleId,
        recording_id: c.recordingId,
        position_ms: c.positionMs,
        note: c.note,
        deleted: c.deleted,
        updated_at: c.updatedAt,
      })),
    };
    return readEnvelope(this.api.requestJson('put', PATH, { token, body }), readBookmarks);
  }
}
