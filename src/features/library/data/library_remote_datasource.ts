// The signed-in reader's library on the server: GET and PUT /me/library with the bearer token.
import type { ApiBaseHelper } from '@/core/util/api_basehelper';
import { readEnvelope } from '@/core/util/envelope';
import { asJsonMap, optList, reqBool, reqInt, type JsonMap } from '@/core/util/json_fields';
import type { LibraryChange, LibraryList } from '@/features/library/domain/library_entry';

const PATH = '/me/library';
/** The server's name of each list in the JSON. */
const FIELD: Record<LibraryList, string> = { favourite: 'favourites', history: 'history' };

export abstract class LibraryRemoteDataSource {
  /** The merged state on the server. */
  abstract fetch(token: string): Promise<LibraryChange[]>;
  /** Sends the changes and answers the merged state. */
  abstract send(token: string, changes: readonly LibraryChange[]): Promise<LibraryChange[]>;
}

function readChanges(answer: unknown): LibraryChange[] {
  const data = asJsonMap(asJsonMap(answer).data, 'library');
  const out: LibraryChange[] = [];
  for (const [list, field] of Object.entries(FIELD) as [LibraryList, string][]) {
    for (const item of optList(data, field, (v) => asJsonMap(v, field)) ?? []) {
      out.push({
        list,
        articleId: reqInt(item, 'article_id'),
        deleted: reqBool(item, 'deleted'),
        updatedAt: reqInt(item, 'updated_at'),
      });
    }
  }
  return out;
}

export function changesBody(changes: readonly LibraryChange[]): JsonMap {
  const body: Record<string, JsonMap[]> = {};
  for (const c of changes) {
    (body[FIELD[c.list]] ??= []).push({
      article_id: c.articleId,
      deleted: c.deleted,
      updated_at: c.updatedAt,
    });
  }
  return body;
}

export class LibraryRemoteDataSourceImpl extends LibraryRemoteDataSource {
  constructor(private readonly api: ApiBaseHelper) {
    super();
  }

  fetch(token: string): Promise<LibraryChange[]> {
    return readEnvelope(this.api.requestJson('get', PATH, { token }), readChanges);
  }

  send(token: string, changes: readonly LibraryChange[]): Promise<LibraryChange[]> {
    return readEnvelope(
      this.api.requestJson('put', PATH, { token, body: changesBody(changes) }),
      readChanges,
    );
  }
}
