/*
 * Checks that the browser's and the phones' media sessions turn the player's state into system
 * controls, and the system's commands back into one set of callbacks. The browser half puts a
 * hand-made `navigator.mediaSession` in place and reads what reached it straight after each call.
 * The phone half looks at mocked native functions, which the session calls asynchronously, so its
 * tests let pending work settle before they count or order the calls. In both halves the app's
 * side speaks milliseconds and the platform's side seconds.
 */
import { MediaControl } from 'expo-media-control';

// The lint resolver picks web files first, so it takes these two files for one.
// eslint-disable-next-line import/no-duplicates
import { NativeMediaSession } from './media_session';
// eslint-disable-next-line import/no-duplicates
import { WebMediaSession } from './media_session.web';
import { MediaItem, PlaybackState, type MediaSessionCallbacks } from './media_session.types';
import { audioServiceConfig } from '@/features/sound/utils/audio_service';

/**
 * Every callback writes to the same array, so a test can check the order across callbacks as well
 * as which of them ran.
 */
function callbacks(): MediaSessionCallbacks & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    stop: () => calls.push('stop'),
    skipToPrevious: () => calls.push('previous'),
    skipToNext: () => calls.push('next'),
    seek: (ms) => calls.push(`seek ${ms}`),
    rewind: () => calls.push('rewind'),
    fastForward: () => calls.push('forward'),
    click: (b) => calls.push(`click ${b}`),
    onNotificationDeleted: () => calls.push('dismissed'),
  };
}

describe('the browser media session', () => {
  // The fake stores each handler under its action name, so a test can fire an action as the
  // browser would. The table fills when a session's `start` registers its handlers.
  const handlers: Record<string, ((d: { seekTime?: number }) => void) | null> = {};
  const positions: unknown[] = [];
  const fake = {
    playbackState: 'none',
    metadata: null as { title: string; album: string; artwork: { src: string }[] } | null,
    setActionHandler: (a: string, h: ((d: { seekTime?: number }) => void) | null) => {
      handlers[a] = h;
    },
    setPositionState: (s?: { duration: number; position: number; playbackRate: number }) => {
      // A real browser also throws on such a state, so a session that passed on a position past
      // the end, a NaN duration or a zero speed would fail here.
      if (s && (s.position > s.duration || Number.isNaN(s.duration) || s.playbackRate === 0))
        throw new TypeError('bad position state');
      positions.push(s);
    },
  };

  beforeAll(() => {
    // `navigator` can be a read-only global, so it is redefined as a property instead of assigned.
    Object.defineProperty(globalThis, 'navigator', {
      value: { mediaSession: fake },
      configurable: true,
    });
    // Keeps just the three fields the tests compare, standing in for the browser class that the
    // session constructs.
    (globalThis as { MediaMetadata?: unknown }).MediaMetadata = class {
      readonly title: string;
      readonly album: string;
      readonly artwork: { src: string }[];
      constructor(init: { title: string; album: string; artwork: { src: string }[] }) {
        this.title = init.title;
        this.album = init.album;
        this.artwork = init.artwork;
      }
    };
  });

  it('routes every action, the two steps included', async () => {
    const cb = callbacks();
    await new WebMediaSession().start(audioServiceConfig, cb);
    // The optional call turns an action without a handler into a missing entry in the list below,
    // not a crash here.
    for (const a of ['play', 'pause', 'stop', 'previoustrack', 'nexttrack']) handlers[a]?.({});
    // Seconds become milliseconds, so 4.5 arrives as 4500; the next call carries no time and must
    // leave no entry at all.
    handlers.seekto?.({ seekTime: 4.5 });
    handlers.seekto?.({});
    handlers.seekforward?.({});
    handlers.seekbackward?.({});
    expect(cb.calls).toEqual([
      'play',
      'pause',
      'stop',
      'previous',
      'next',
      'seek 4500',
      'forward',
      'rewind',
    ]);
  });

  // A position of 12 s in a 10 s recording is cut to 10, and speed 0 is reported as 1. With the
  // duration unknown or zero there is no valid state to give, so undefined is expected.
  it.each([
    // duration, position, speed → what reaches setPositionState
    [10_000, 4_000, 1, { duration: 10, position: 4, playbackRate: 1 }],
    [10_000, 12_000, 1, { duration: 10, position: 10, playbackRate: 1 }],
    [10_000, 4_000, 0, { duration: 10, position: 4, playbackRate: 1 }],
    [null, 4_000, 1, undefined],
    [0, 0, 1, undefined],
  ])('duration %p position %p speed %p gives a valid position state', (d, p, speed, want) => {
    // Emptied in place because the fake pushes to this same array; otherwise `positions[0]` would
    // still be an earlier row's state.
    positions.length = 0;
    const s = new WebMediaSession();
    s.setPlaybackState(
      new PlaybackState({ processingState: 'ready', playing: true, updatePosition: p, speed }),
      new MediaItem('1', 'One', { url: '/a.mp3' }, true, d),
    );
    expect(positions[0]).toEqual(want);
    expect(fake.playbackState).toBe('playing');
  });

  // The app's own icons, expected after the recording's picture in every artwork list.
  const ICONS = [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
  ];

  it('names the recording with its article and picture, and clears everything at the end', () => {
    const s = new WebMediaSession();
    s.setMediaItem(new MediaItem('1', 'Morning', { album: 'Dawn', artwork: '/m/a.png' }));
    expect(fake.metadata).toEqual({
      title: 'Morning',
      album: 'Dawn',
      artwork: [{ src: '/m/a.png' }, ...ICONS],
    });
    // An SVG says what it is; the square icons follow for the controls that draw no SVG.
    s.setMediaItem(new MediaItem('2', 'Evening', { album: 'Dusk', artwork: '/m/b.svg' }));
    expect(fake.metadata?.artwork).toEqual([
      { src: '/m/b.svg', sizes: 'any', type: 'image/svg+xml' },
      ...ICONS,
    ]);
    // Ending must reset both fields, or the browser would go on showing the last recording.
    s.end();
    expect([fake.playbackState, fake.metadata]).toEqual(['none', null]);
  });
});

describe('the phone media session', () => {
  // Plays the native side: an event given to it reaches the listener that the session registered
  // in `start`.
  const emit = (MediaControl as unknown as { __emit: (e: object) => void }).__emit;
  const native = jest.mocked(MediaControl);
  const item = new MediaItem('a.mp3', 'First recording', { album: 'An article' }, true, 60_000);
  // Still loading but meant to play, which is already enough to bring up the controls.
  const playing = new PlaybackState({ processingState: 'loading', playing: true });
  const paused = new PlaybackState({ processingState: 'ready', playing: false });
  const idle = new PlaybackState({ processingState: 'idle', playing: false });
  /** The native calls, in order, as short names. */
  const order = () =>
    [
      ...native.enableMediaControls.mock.invocationCallOrder.map((n) => [n, 'enable'] as const),
      ...native.disableMediaControls.mock.invocationCallOrder.map((n) => [n, 'disable'] as const),
      ...native.updateMetadata.mock.invocationCallOrder.map((n) => [n, 'metadata'] as const),
      ...native.updatePlaybackState.mock.invocationCallOrder.map((n) => [n, 'state'] as const),
    ]
      .sort((a, b) => a[0] - b[0])
      .map(([, name]) => name);
  // A zero timeout fires after the promise callbacks already waiting, so the session's chained
  // native calls have been made by the time it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Clears the recorded calls but keeps the mocks' implementations, so counts start from zero in
  // each test.
  beforeEach(() => jest.clearAllMocks());

  async function started(): Promise<NativeMediaSession> {
    const session = new NativeMediaSession();
    await session.start(audioServiceConfig, callbacks());
    return session;
  }

  it('nothing native at start, nor for a recording loaded but not played', async () => {
    const session = await started();
    session.setMediaItem(item);
    // Ready but not playing: the session must hold this back, since controls appear with the first
    // play.
    session.setPlaybackState(new PlaybackState({ processingState: 'ready', playing: false }), item);
    await settle();
    expect(order()).toEqual([]);
  });

  it('the first play enables the controls, with the metadata before the notification', async () => {
    const session = await started();
    session.setMediaItem(item);
    session.setPlaybackState(playing, item);
    session.setPlaybackState(new PlaybackState({ processingState: 'ready', playing: true }), item);
    await settle();
    // Jest numbers calls across all mocks, which lets `order` merge four of them into one
    // sequence. Metadata goes out before the controls are enabled and again after, then come the
    // two states; the second playing state does not enable anything again.
    expect(order()).toEqual(['metadata', 'enable', 'metadata', 'state', 'state']);
    expect(native.updateMetadata.mock.calls[0]?.[0]).toMatchObject({ title: 'First recording' });
    // Expanded: previous, back, play, forward, next; compact: previous, play, next; 10 s / 30 s.
    expect(native.enableMediaControls.mock.calls[0]?.[0]).toMatchObject({
      capabilities: [
        'previousTrack',
        'skipBackward',
        'play',
        'pause',
        'skipForward',
        'nextTrack',
        'stop',
        'seek',
      ],
      compactCapabilities: ['previousTrack', 'play', 'nextTrack'],
      ios: { skipInterval: 30, skipBackwardInterval: 10 },
    });
  });

  it('pausing keeps the controls; the end (nothing loaded, Stop, logout) removes them', async () => {
    const session = await started();
    session.setPlaybackState(playing, item);
    session.setPlaybackState(paused, item);
    await settle();
    expect(native.disableMediaControls).not.toHaveBeenCalled();
    // The idle state and `end` both ask for removal, yet the controls may be disabled only once.
    session.setPlaybackState(idle, item);
    session.end();
    await settle();
    expect(native.disableMediaControls).toHaveBeenCalledTimes(1);
    // The next play brings them back, once.
    session.setPlaybackState(playing, item);
    session.setPlaybackState(paused, item);
    session.setPlaybackState(playing, item);
    await settle();
    // The count covers the whole test: one enable for the first play and one for the return, with
    // the pause and play after it adding none.
    expect(native.enableMediaControls).toHaveBeenCalledTimes(2);
  });

  it('an end while enabling still leaves no controls behind', async () => {
    // Replaced by the promise's own `resolve` once the session calls enable, so the test decides
    // when enabling completes.
    let finish: () => void = () => undefined;
    native.enableMediaControls.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const session = await started();
    session.setPlaybackState(playing, item);
    // Lets the session reach the enable call; before that, `finish` would still be the empty
    // placeholder.
    await settle();
    session.end();
    finish();
    await settle();
    // The disable has to follow the enable it overtook, or the controls would appear after the
    // session had ended.
    expect(order().filter((c) => c === 'enable' || c === 'disable')).toEqual(['enable', 'disable']);
  });

  it('a failed enable does not stop the app, and the next play tries again', async () => {
    // Only the first call is rejected; the second falls back to the mock's usual behaviour.
    native.enableMediaControls.mockRejectedValueOnce(new Error('no service'));
    const session = await started();
    session.setPlaybackState(playing, item);
    // Gives the failure time to be handled, so the second play meets a session that knows its
    // controls are not up.
    await settle();
    session.setPlaybackState(playing, item);
    await settle();
    expect(native.enableMediaControls).toHaveBeenCalledTimes(2);
  });

  it('maps the system commands', async () => {
    const cb = callbacks();
    const session = new NativeMediaSession();
    await session.start(audioServiceConfig, cb);
    // Started twice on purpose: each command must still reach the callbacks once, not once per
    // start.
    await session.start(audioServiceConfig, cb);
    for (const command of ['play', 'pause', 'nextTrack', 'previousTrack', 'stop'])
      emit({ command });
    emit({ command: 'skipForward' });
    emit({ command: 'skipBackward' });
    emit({ command: 'seek', data: { position: 12.5 } });
    emit({ command: 'seek', data: {} });
    // The track commands arrive as clicks, not as `skipToNext` or `skipToPrevious`, and stop
    // arrives as a dismissed notification. The seek to 12.5 s becomes 12500 ms, and the one
    // without a position is dropped.
    expect(cb.calls).toEqual([
      'play',
      'pause',
      'click next',
      'click previous',
      'dismissed',
      'forward',
      'rewind',
      'seek 12500',
    ]);
  });

  // The playing flag separates the two ready rows, 2 against 3, while a completed recording still
  // marked as playing shows the same 2 as one that plays.
  it.each([
    ['loading', true, 4],
    ['buffering', false, 4],
    ['ready', true, 2],
    ['ready', false, 3],
    ['completed', true, 2],
    ['idle', false, 1],
  ] as const)('%s, playing %p shows native state %i', async (processingState, isPlaying, state) => {
    const session = await started();
    // States are held back until a first play has enabled the controls, so each row begins with
    // one.
    session.setPlaybackState(playing, item);
    await settle();
    // Drops the update made by that first play, so `calls[0]` below belongs to the row's own
    // state.
    native.updatePlaybackState.mockClear();
    session.setPlaybackState(
      new PlaybackState({ processingState, playing: isPlaying, updatePosition: 3000 }),
    );
    await settle();
    // The position of 3000 ms goes out as 3 s; only the first two arguments are compared.
    expect(native.updatePlaybackState.mock.calls[0]?.slice(0, 2)).toEqual([state, 3]);
  });
});
