/*
 * Drives the audio handler between a fake engine and a media session and checks its queue,
 * shuffle, modes, commands and stop. Commands go in through the handler and are read back from the
 * player's recorded calls; engine events go in through the player and are read back from the
 * published queue, item and state. Here a player exists only after `init()`, so tests that emit
 * events call it first. The tests through `AudioService` add a session, which receives the
 * published state and sends requests back. The list of created players is shared, so it is emptied
 * before a handler is built.
 */
import { MediaControl } from 'expo-media-control';

import { NativeMediaSession } from '@/core/platform/media_session';
import { setLogSink } from '@/core/util/log';
import { nth } from '@/test_support/nth';
import { FakePlayer, FakeSession, gate, item, settle } from '../testing/fake_audio';
import { AudioService, audioServiceConfig } from './audio_service';
import { MyAudioHandler } from './my_audio_handler';

/**
 * No listening store is passed, so these tests run without saved positions or speed.
 */
function setup() {
  FakePlayer.created = [];
  const handler = new MyAudioHandler(() => new FakePlayer());
  // Looked up at each call, because an `init` after a stop makes a new player.
  const player = () => nth(FakePlayer.created, -1);
  return { handler, player };
}

const ids = (handler: MyAudioHandler) => handler.queue.value.map((i) => i.id);

describe('MyAudioHandler queue', () => {
  it('appends items to the queue and the playlist, publishing each time', async () => {
    const { handler } = setup();
    const published: number[] = [];
    // Subscribing reports the current value at once, which is the leading 0 in the expected list.
    handler.queue.subscribe((q) => published.push(q.length));
    await handler.addQueueItems([item(1), item(2)]);
    // An empty batch must not publish: the lengths are 0, 2, 3 and not 0, 2, 2, 3.
    await handler.addQueueItems([]);
    await handler.addQueueItem(item(3));
    expect(ids(handler)).toEqual(['1', '2', '3']);
    expect(handler.playlist.children.map((e) => e.uri)).toEqual([
      '/media/1.mp3',
      '/media/2.mp3',
      '/media/3.mp3',
    ]);
    expect(published).toEqual([0, 2, 3]);
  });

  it('leaves out items with a missing, empty or malformed address and keeps the others', async () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the previous one is kept and put back before the
    // expectations run.
    const prev = setLogSink((l) => lines.push(l));
    const { handler } = setup();
    await handler.addQueueItems([
      item(1),
      item(2, 'x', null),
      item(3, 'y', '  '),
      item(4, 'z', 'http://['),
      item(5),
    ]);
    await handler.addQueueItem(item(6, 'w', ''));
    setLogSink(prev);
    expect(ids(handler)).toEqual(['1', '5']);
    expect(handler.playlist.length).toBe(2);
    // Three items of the batch (no address, blank, malformed) and the single empty one make four
    // lines, one for each item left out.
    expect(lines.filter((l) => l.includes('left out'))).toHaveLength(4);
  });

  it('removes by index and by item; a bad index or unknown item changes nothing', async () => {
    const { handler } = setup();
    await handler.addQueueItems([item(1), item(2), item(3)]);
    // Three entries allow 0 to 2; 3 and -1 are refused rather than moved to the nearest valid
    // index.
    await expect(handler.removeQueueItemAt(3)).rejects.toThrow();
    await expect(handler.removeQueueItemAt(-1)).rejects.toThrow();
    await handler.removeQueueItem(item(9));
    expect(ids(handler)).toEqual(['1', '2', '3']);
    await handler.removeQueueItemAt(0);
    // Items are matched by id, so a different title still removes the entry.
    await handler.removeQueueItem(item(3, 'another title'));
    expect(ids(handler)).toEqual(['2']);
    expect(handler.playlist.children.map((e) => e.tag.id)).toEqual(['2']);
  });

  it('never clears the queue from an empty sequence', async () => {
    const { handler, player } = setup();
    await handler.init();
    await handler.addQueueItems([item(1), item(2)]);
    // The playlist still holds two entries while the engine reports none. Taking that report over
    // would lose a queue the user can still play.
    player().emitSequence([]);
    expect(ids(handler)).toEqual(['1', '2']);
  });
});

describe('MyAudioHandler with shuffle', () => {
  it('maps the engine index through the shuffle order for the item, the duration and skipping', async () => {
    const { handler, player } = setup();
    await handler.init();
    await handler.addQueueItems([item(1), item(2), item(3)]);
    const p = player();
    // Set as plain fields, without an event, so the queue keeps its order 1, 2, 3 and only the
    // index mapping is tested.
    p.shuffleModeEnabled = true;
    p.shuffleIndices = [2, 0, 1];
    p.setIndex(0);
    // Engine index 0 stands at place 1 of [2, 0, 1], so the current item is queue entry 1, whose
    // id is '2'.
    expect(handler.mediaItem.value?.id).toBe('2');
    p.setDuration(5000);
    // The duration goes through the same mapping and has to reach both the queue entry and the
    // current item, or the two would disagree.
    expect(nth(handler.queue.value, 1).duration).toBe(5000);
    expect(handler.mediaItem.value?.duration).toBe(5000);
    await handler.skipToQueueItem(0);
    // Only entries 0 to 2 exist, so this call must not seek; that is why a single seek is
    // expected.
    await handler.skipToQueueItem(3);
    // The way back: queue entry 0 holds engine index 2 in [2, 0, 1], and the seek goes to its
    // start.
    expect(p.calls).toContain('seek 0 @2');
    expect(p.calls.filter((c) => c.startsWith('seek'))).toHaveLength(1);
  });

  it('ignores a duration while the queue is empty or the index unknown', async () => {
    const { handler, player } = setup();
    await handler.init();
    // First case: an index can't point at anything while the queue is empty.
    player().setDuration(1000);
    await handler.addQueueItems([item(1)]);
    // Second case: an item exists, but no index was ever reported, so the duration belongs to no
    // known entry.
    player().setDuration(1000);
    expect(nth(handler.queue.value, 0).duration).toBeNull();
    expect(handler.mediaItem.value).toBeNull();
  });
});

describe('MyAudioHandler modes and commands', () => {
  // The engine has no mode for a group, so 'group' and 'all' share one. `as const` keeps the
  // literal types that `setRepeatMode` takes.
  it.each([
    ['none', 'loop off'],
    ['one', 'loop one'],
    ['all', 'loop all'],
    ['group', 'loop all'],
  ] as const)('repeat mode %s sets %s', async (mode, call) => {
    const { handler, player } = setup();
    await handler.init();
    await handler.setRepeatMode(mode);
    expect(player().calls).toContain(call);
  });

  it('draws a new order before turning shuffle on, and turns it off for none', async () => {
    const { handler, player } = setup();
    await handler.init();
    await handler.setShuffleMode('group');
    await handler.setShuffleMode('none');
    // The order is drawn first, so shuffle never turns on with the old one. Turning it off draws
    // nothing.
    expect(player().calls.slice(-3)).toEqual(['new order', 'shuffle true', 'shuffle false']);
  });

  it('does nothing for commands without a player, but still queues', async () => {
    const { handler } = setup();
    // `init` wasn't called, so there is no player; each command must still resolve rather than
    // reject.
    await Promise.all([
      handler.play(),
      handler.pause(),
      handler.seek(10),
      handler.skipToNext(),
      handler.skipToPrevious(),
      handler.setRepeatMode('all'),
      handler.setShuffleMode('all'),
      handler.skipToQueueItem(0),
    ]);
    await handler.addQueueItem(item(1));
    expect(ids(handler)).toEqual(['1']);
    // Queueing alone must not create a player.
    expect(FakePlayer.created).toHaveLength(0);
  });

  it('publishes controls, compact controls and the raw queue index from playback events', async () => {
    const { handler, player } = setup();
    await handler.init();
    player().emitPlayback({
      playing: true,
      processingState: 'ready',
      currentIndex: 2,
      position: 1500,
    });
    const s = handler.playbackState.value;
    expect(s.controls.map((c) => c.label)).toEqual([
      'Previous',
      'Back 10 s',
      'Pause',
      'Forward 30 s',
      'Next',
      'Stop',
    ]);
    // These are places in the controls above: 1 is back, 2 is pause, 3 is forward. Adding or
    // moving a control means changing them too.
    expect(s.androidCompactActionIndices).toEqual([1, 2, 3]);
    expect(s.systemActions).toEqual(['seek', 'fastForward', 'rewind']);
    // The queue is empty here, yet index 2 is published as the engine gave it, without a check
    // against the queue.
    expect([s.queueIndex, s.updatePosition, s.playing]).toEqual([2, 1500, true]);
    player().emitPlayback({ playing: false });
    // Play takes the place of Pause at index 2, so the compact places hold in both states.
    expect(nth(handler.playbackState.value.controls, 2).label).toBe('Play');
  });

  it('logs a failed playlist load and still makes its subscriptions', async () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    FakePlayer.created = [];
    const handler = new MyAudioHandler(() => {
      const p = new FakePlayer();
      // Set inside the factory, because the load happens within `init`, before a test could reach
      // the player.
      p.failSource = new Error('no source');
      return p;
    });
    await handler.init();
    setLogSink(prev);
    expect(lines).toEqual(['Error: no source']);
    await handler.addQueueItems([item(1)]);
    // The index event still arrives, which shows that the failed load didn't keep `init` from
    // subscribing.
    nth(FakePlayer.created, 0).setIndex(0);
    expect(handler.mediaItem.value?.id).toBe('1');
  });

  it('maps the headset button by the playing flag', async () => {
    const { handler, player } = setup();
    await handler.init();
    await handler.click('media');
    // The first press called `play`, but the fake published nothing. Only this event turns the
    // published flag to playing, which makes the next press a pause.
    player().emitPlayback({ playing: true });
    await handler.click('media');
    await handler.click('next');
    await handler.click('previous');
    expect(player().calls.slice(-4)).toEqual(['play', 'pause', 'next', 'previous']);
  });
});

describe('MyAudioHandler stop', () => {
  it('stops, disposes, drops the player, empties the playlist and the queue and turns idle', async () => {
    const { handler, player } = setup();
    await handler.init();
    await handler.addQueueItems([item(1), item(2)]);
    const p = player();
    p.emitPlayback({ playing: true, processingState: 'ready' });
    await handler.stop();
    // 'stopped' before 'dispose' shows that the handler waits for the engine to finish stopping
    // before it releases the player.
    expect(p.calls.slice(-3)).toEqual(['stop', 'stopped', 'dispose']);
    expect(handler.player).toBeNull();
    expect(handler.playlist.length).toBe(0);
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect(ids(handler)).toEqual([]);
    await handler.play();
    // With the player dropped, Play does nothing and never reaches the disposed one.
    expect(p.calls).not.toContain('play');
  });

  it('ends the notification once when the state turns idle', async () => {
    const session = new FakeSession();
    FakePlayer.created = [];
    const handler = await AudioService.init({
      builder: () => new MyAudioHandler(() => new FakePlayer()),
      config: audioServiceConfig,
      session,
    });
    await handler.init();
    nth(FakePlayer.created, 0).emitPlayback({ playing: true, processingState: 'ready' });
    await handler.stop();
    expect(session.events.filter((e) => e === 'end')).toHaveLength(1);
    // Dismissing the notification calls `stop` again. The session is ended only on the change to
    // idle, and the state is idle already, so the count stays at one.
    session.callbacks?.onNotificationDeleted();
    // The callback returns nothing to wait for, so its work is let through here.
    await settle();
    expect(session.events.filter((e) => e === 'end')).toHaveLength(1);
  });

  it('the phone controls: none at start, up from the first play, gone after a stop (as at logout)', async () => {
    // The mocked module is shared, and the exact call counts below need a fresh start.
    jest.clearAllMocks();
    FakePlayer.created = [];
    const handler = await AudioService.init({
      builder: () => new MyAudioHandler(() => new FakePlayer()),
      config: audioServiceConfig,
      session: new NativeMediaSession(),
    });
    await handler.init();
    await settle();
    // A handler that is ready but has not played is still idle, and idle must not bring up the
    // controls.
    expect(MediaControl.enableMediaControls).not.toHaveBeenCalled();
    FakePlayer.created[0]!.emitPlayback({ playing: true, processingState: 'ready' });
    await settle();
    expect(MediaControl.enableMediaControls).toHaveBeenCalledTimes(1);
    await handler.stop();
    await settle();
    expect(MediaControl.disableMediaControls).toHaveBeenCalledTimes(1);
  });

  it('routes the session requests to the handler', async () => {
    const session = new FakeSession();
    FakePlayer.created = [];
    const handler = await AudioService.init({
      builder: () => new MyAudioHandler(() => new FakePlayer()),
      config: audioServiceConfig,
      session,
    });
    await handler.init();
    const cb = session.callbacks!;
    // Session callbacks start their command and return at once. The commands are recorded in the
    // order they were called, and `settle` lets them finish.
    cb.play();
    cb.pause();
    cb.skipToNext();
    cb.skipToPrevious();
    cb.seek(4000);
    await settle();
    expect(nth(FakePlayer.created, 0).calls.slice(-5)).toEqual([
      'play',
      'pause',
      'next',
      'previous',
      'seek 4000',
    ]);
  });

  it('never disposes the player of an init that follows a stop still under way', async () => {
    const { handler, player } = setup();
    await handler.init();
    const old = player();
    const g = gate();
    // Holds the first stop in the middle, so the `init` below really overlaps it.
    old.stopGate = g.promise;
    // Neither promise is awaited yet: waiting for the stop here would block for good, since the
    // gate is still closed.
    const stopping = handler.stop();
    const starting = handler.init();
    // Lets both calls go as far as they can with the gate closed, which is the order that could
    // mix up the two players.
    await settle();
    g.open();
    await Promise.all([stopping, starting]);
    await handler.addQueueItems([item(7)]);
    const fresh = player();
    expect(fresh).not.toBe(old);
    // The stop may dispose only the player it began with, even when it finishes after the new
    // `init` was asked for.
    expect(fresh.disposed).toBe(false);
    expect(handler.player).toBe(fresh);
    // The stop also empties the playlist; the new item has to be the only one there and must not
    // be swept away with the old list.
    expect(handler.playlist.children.map((e) => e.tag.id)).toEqual(['7']);
  });

  it('customAction "dispose" disposes and turns idle; other names do nothing', async () => {
    const { handler, player } = setup();
    await handler.init();
    await handler.customAction('other');
    expect(player().disposed).toBe(false);
    // Unlike `stop`, this is reached by name, so an unknown name has to pass without touching the
    // player, as the check above shows.
    await handler.customAction('dispose');
    expect(player().disposed).toBe(true);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });
});
