/*
 * Checks how a library sync is cut into PUT bodies and how the data source sends them. The first
 * group calls syncBatches directly and looks at the bodies it returns. The others run send against
 * a fake server that keeps a merged state across PUTs and records the bodies it accepted, so a
 * test can compare what was sent with what came back. Ids count up from 1, which makes a lost,
 * repeated or reordered item show up as a plain array mismatch.
 */
import type { ApiBaseHelper } from '@/core/util/api_basehelper';
import type { LibraryChange } from '@/features/library/domain/library_entry';
import {
  LibraryRemoteDataSourceImpl,
  SYNC_BATCH,
  syncBatches,
} from './library_remote_datasource';
import type { RemotePosition } from './position_sync';

/**
 * A fixed base time; adding the id gives each item of a list its own updatedAt without reading the
 * clock.
 */
const T = 1_780_000_000_000;
const change = (list: LibraryChange['list'], articleId: number): LibraryChange => ({
  list,
  articleId,
  deleted: false,
  updatedAt: T + articleId,
});
/**
 * The article id equals the recording id, so positions can be checked through article_id just like
 * the other two lists.
 */
const position = (recordingId: number): RemotePosition => ({
  recordingId,
  articleId: recordingId,
  positionMs: 1000,
  durationMs: 2000,
  deleted: false,
  updatedAt: T + recordingId,
});
/**
 * range(3) gives 1, 2, 3 and range(0) gives an empty list.
 */
const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

type Body = Record<string, { article_id: number; recording_id?: number }[] | undefined>;

/** A server that merges every PUT into one state and answers it, failing the PUTs asked to. */
function fakeServer(failAt = -1) {
  const bodies: Body[] = [];
  // Keyed by article id, so an item sent twice replaces itself instead of appearing twice in the
  // answer.
  const merged = { favourites: new Map<number, unknown>(), history: new Map<number, unknown>() };
  const requestJson = jest.fn(async (method: string, _path: string, options: { body?: unknown }) => {
    if (method === 'put') {
      // bodies.length is the number of PUTs accepted so far: failAt 1 lets the first through and
      // fails the second, and the default -1 never matches. The throw comes before the push, so a
      // failed body is not recorded.
      if (bodies.length === failAt) throw new Error('connection reset');
      const body = options.body as Body;
      bodies.push(body);
      for (const list of ['favourites', 'history'] as const) {
        for (const item of body[list] ?? []) merged[list].set(item.article_id, item);
      }
    }
    // A GET skips the merge and gets this same answer. Positions are not merged, so they come back
    // empty.
    return {
      success: true,
      message: 'Done',
      data: {
        favourites: [...merged.favourites.values()],
        history: [...merged.history.values()],
        positions: [],
        server_time: T,
      },
    };
  });
  return { api: { requestJson } as unknown as ApiBaseHelper, bodies, requestJson };
}

describe('library sync in batches', () => {
  // The columns are favourites, history, positions and the expected number of bodies. The lists
  // share bodies, so the longest one sets the count: three full lists still fit in one, and 5000
  // favourites need ten with the 200 history items riding along.
  it.each([
    ['nothing', 0, 0, 0, 0],
    ['one small batch', 3, 2, 1, 1],
    ['exactly one full batch', SYNC_BATCH, SYNC_BATCH, SYNC_BATCH, 1],
    ['one item over', SYNC_BATCH + 1, 0, 0, 2],
    ['a whole favourites list', 5000, 200, SYNC_BATCH, 10],
  ])('%s: each list at most the batch size a PUT, every item once, in order', (_t, f, h, p, n) => {
    const changes = [...range(f).map((id) => change('favourite', id)), ...range(h).map((id) => change('history', id))];
    const positions = range(p).map(position);
    const bodies = syncBatches(changes, positions);
    expect(bodies).toHaveLength(n);
    // Joins one list across the bodies in sending order; a body may leave a list out, which counts
    // as empty.
    const all = (list: string) =>
      bodies.flatMap((b) => (b[list] as { article_id: number }[] | undefined) ?? []);
    for (const b of bodies) {
      for (const list of ['favourites', 'history', 'positions']) {
        expect(((b[list] as unknown[] | undefined) ?? []).length).toBeLessThanOrEqual(SYNC_BATCH);
      }
    }
    // Comparing with the whole range proves at once that nothing is missing, doubled or out of
    // order.
    expect(all('favourites').map((i) => i.article_id)).toEqual(range(f));
    expect(all('history').map((i) => i.article_id)).toEqual(range(h));
    expect(all('positions').map((i) => i.article_id)).toEqual(range(p));
  });

  it('sends the batches one after another and answers the merged state after the last', async () => {
    const server = fakeServer();
    const remote = new LibraryRemoteDataSourceImpl(server.api);
    const changes = range(1200).map((id) => change('favourite', id));
    const state = await remote.send('tok', changes, []);
    expect(server.bodies).toHaveLength(3);
    // The last batch holds only what the first two left over, so 1200 changes can come back only
    // from the server's merged state.
    expect(state.changes).toHaveLength(1200);
    expect(new Set(state.changes.map((c) => c.articleId)).size).toBe(1200);
  });

  it('fails the whole send when a batch fails, so the next sync sends everything again', async () => {
    const server = fakeServer(1);
    const remote = new LibraryRemoteDataSourceImpl(server.api);
    const changes = range(1200).map((id) => change('favourite', id));
    // The send rejects even though the server has already taken the first batch, so the caller
    // cannot mistake a partial send for a finished one.
    await expect(remote.send('tok', changes, [])).rejects.toThrow();
    expect(server.bodies).toHaveLength(1);
  });

  it('asks for the state when there is nothing to send', async () => {
    const server = fakeServer();
    const state = await new LibraryRemoteDataSourceImpl(server.api).send('tok', [], []);
    expect(state.changes).toEqual([]);
    // With both lists empty the state is fetched by a GET that carries the token and no body.
    expect(server.requestJson).toHaveBeenCalledWith('get', '/me/library', { token: 'tok' });
  });
});
