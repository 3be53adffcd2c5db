/*
 * Checks how a device's queue is merged with the server's, running the real QueueRepository and
 * QueueLocalStore against fakes for the server, the session and the article lookup. The merge
 * turns on comparing updatedAt stamps, so the clock stands at 1000 until a test moves it with
 * tick(). write() starts a round of its own without waiting for it, which is why the tests await
 * requestSync() or settle() before they look at the result.
 */
import { setLogSink } from '@/core/util/log';
import { MemoryPrefs, settle } from '@/features/sound/testing/fake_audio';
import { article, FakeQueueServer, FakeResolver, FakeSession } from '../test_support/queue_fakes';
import { QueueLocalStore } from './queue_local_store';
import { QueueRepository } from './queue_repository';

const USER = { owner: 'user:a@example.com', token: 'token' };

/** Looks articles up only when `release` is called. */
class SlowResolver extends FakeResolver {
  /**
   * Each resolve() call puts its own release function here. Before the first call it does nothing,
   * so a test must let the lookup begin before releasing it.
   */
  release: () => void = () => {};
  override async resolve(ids: readonly number[]) {
    await new Promise<void>((done) => (this.release = done));
    return super.resolve(ids);
  }
}

function setup(session = new FakeSession({ ...USER }), resolver = new FakeResolver()) {
  let clock = 1_000;
  const server = new FakeQueueServer();
  const local = new QueueLocalStore(new MemoryPrefs());
  const repo = new QueueRepository(local, server, session, resolver, () => clock);
  const tick = (ms: number) => (clock += ms);
  return { repo, server, resolver, local, session, tick };
}

const ids = async (repo: QueueRepository) => (await repo.read()).map((a) => a.id);

describe('QueueRepository sync', () => {
  it('keeps a change made while the articles of a newer list are looked up', async () => {
    const resolver = new SlowResolver();
    const { repo, server, tick } = setup(new FakeSession({ ...USER }), resolver);
    server.stored = { articleIds: [3], updatedAt: 500 }; // another device's, not known here
    // Not awaited, since it cannot end before release(): the device's empty list is stamped 0,
    // older than 500, so the round adopts [3] and waits in the lookup. settle() lets it get that
    // far.
    const round = repo.requestSync();
    await settle();
    tick(10);
    // Stamped 1010, while the round began from 0. After the lookup the round sees the difference,
    // does not store [3] and asks for another round, which sends [1].
    await repo.write([article(1)]);
    resolver.release();
    await round;
    await repo.requestSync();
    expect(await ids(repo)).toEqual([1]);
    expect(server.stored.articleIds).toEqual([1]);
  });

  it('sends a change once and marks it sent', async () => {
    const { repo, server, local } = setup();
    await repo.write([article(1), article(2)]);
    await repo.requestSync();
    expect(server.sent).toEqual([{ articleIds: [1, 2], updatedAt: 1_000 }]);
    expect((await local.read(USER.owner)).dirty).toBe(false);
    // With dirty cleared this round fetches instead of sending, so sent keeps its single entry.
    await repo.requestSync();
    expect(server.sent).toHaveLength(1);
  });

  it("takes the server's newer list, looking up only the articles it does not know", async () => {
    const { repo, server, resolver } = setup();
    await repo.write([article(1)]);
    await repo.requestSync();
    server.stored = { articleIds: [3, 1], updatedAt: 5_000 }; // another device, later
    const heard = jest.fn();
    repo.onChange(heard);
    // 5000 is later than the 1000 stored here, so the server's list wins whole, order included.
    // Article 1 comes from the device's own record and only 3 is looked up.
    await repo.requestSync();
    expect(await ids(repo)).toEqual([3, 1]);
    expect(resolver.asked).toEqual([[3]]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps a newer list of this device over an older one of the server', async () => {
    const { repo, server, tick } = setup();
    server.stored = { articleIds: [9], updatedAt: 500 };
    await repo.write([article(1)]);
    await repo.requestSync();
    expect(await ids(repo)).toEqual([1]);
    expect(server.stored.articleIds).toEqual([1]);
    // Emptying the queue is a change like any other and gets max(1010, 1000 + 1) = 1010. Without
    // the tick the stamp would be 1001.
    tick(10);
    await repo.write([]);
    await repo.requestSync();
    expect(server.stored).toEqual({ articleIds: [], updatedAt: 1_010 });
  });

  it('never lets an answer overwrite a change made while the request was out', async () => {
    const { repo, server, tick } = setup();
    await repo.write([article(1)]);
    // The edit lands between request and answer: the round began from stamp 1000, the device now
    // holds 1005, so the answer is not stored and a further round sends [1, 2].
    server.during = async () => {
      tick(5);
      await repo.write([article(1), article(2)]);
    };
    await repo.requestSync();
    expect(await ids(repo)).toEqual([1, 2]);
    expect(server.stored.articleIds).toEqual([1, 2]);
  });

  it('keeps a change that failed to go out and sends it in a later round', async () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    const { repo, server, local } = setup();
    server.failNext = true;
    await repo.write([article(4)]); // its own round fails
    await settle();
    // Restored before the checks, so a failed expectation cannot leave the replaced sink to later
    // tests.
    setLogSink(prev);
    expect(lines.some((l) => l.includes('queue sync failed'))).toBe(true);
    expect(server.stored.articleIds).toEqual([]);
    // Only an answer from the server clears the flag, so a failed round leaves the list marked for
    // the next one.
    expect((await local.read(USER.owner)).dirty).toBe(true);
    await repo.requestSync();
    expect(server.stored.articleIds).toEqual([4]);
  });

  it('asks nothing of the server for a guest', async () => {
    const { repo, server } = setup(new FakeSession());
    await repo.write([article(1)]);
    await repo.requestSync();
    expect(server.sent).toEqual([]);
    expect(await ids(repo)).toEqual([1]);
  });

  it('drops the answer of a request that was out when the owner changed', async () => {
    const { repo, server, session, local } = setup();
    server.stored = { articleIds: [8], updatedAt: 9_000 };
    // The round compares the owner again once the answer is in and stops before storing, so
    // article 8 reaches neither account's list.
    server.during = async () => {
      session.session = { owner: 'user:b@example.com', token: 'other' };
    };
    await repo.requestSync();
    expect((await local.read(USER.owner)).articles).toEqual([]);
    expect((await local.read('user:b@example.com')).articles).toEqual([]);
  });
});
