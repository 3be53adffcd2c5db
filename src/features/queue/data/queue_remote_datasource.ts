// The signed-in reader's queue on the server: GET and PUT /me/queue with the bearer token.
import type { ApiBaseHelper } from '@/core/util/api_basehelper';
import { readEnvelope } from '@/core/util/envelope';
import { asJsonMap, reqInt, reqList } from '@/core/util/json_fields';

export interface RemoteQueue {
  articleIds: number[];
  /** 0 when the server holds no queue yet. */
  updatedAt: number;
}

const PATH = '/me/queue';

function readQueue(answer: unknown): RemoteQueue {
  const data = asJsonMap(asJsonMap(answer).data, 'queue');
  return {
    articleIds: reqList(data, 'article_ids', (v) => {
      if (!Number.isSafeInteger(v)) throw new TypeError('queue: an article id is not a number');
      return v as number;
    }),
    updatedAt: reqInt(data, 'updated_at'),
  };
}

export abstract class QueueRemoteDataSource {
  abstract fetch(token: string): Promise<RemoteQueue>;
  /** Sends the device's list; answers the server's (the newer of the two). */
  abstract send(token: string, queue: RemoteQueue): Promise<RemoteQueue>;
}

export class QueueRemoteDataSourceImpl extends QueueRemoteDataSource {
  constructor(private readonly api: ApiBaseHelper) {
    super();
  }

  fetch(token: string): Promise<RemoteQueue> {
    return readEnvelope(this.api.requestJson('get', PATH, { token }), readQueue);
  }

  send(token: string, queue: RemoteQueue): Promise<RemoteQueue> {
    return readEnvelope(
      this.api.requestJson('put', PATH, {
        token,
        body: { article_ids: queue.articleIds, updated_at: queue.updatedAt },
      }),
      readQueue,
    );
  }
}
