/*
 * Runs pressKey against a fake target whose play, pause and seek are jest mocks, so a case can
 * check both the returned boolean and the command it led to. The arrow cases go through the real
 * positionForKey, which ties them to its 5 s step, its mirroring for right to left and its
 * clamping.
 */
import { type KeyedPlayer, pressKey } from './playback_keys';

function fake(player: KeyedPlayer['player']) {
  return {
    player,
    play: jest.fn(async () => undefined),
    pause: jest.fn(async () => undefined),
    seek: jest.fn(async (_ms: number) => undefined),
  };
}

describe('pressKey', () => {
  it('plays and pauses with Space', () => {
    const paused = fake({ playing: false, position: 0, duration: 60_000 });
    expect(pressKey(paused, ' ', false)).toBe(true);
    expect(paused.play).toHaveBeenCalled();
    const playing = fake({ playing: true, position: 0, duration: 60_000 });
    pressKey(playing, ' ', false);
    expect(playing.pause).toHaveBeenCalled();
  });

  // The last two rows reach the ends: 2 000 - 5 000 is clamped to 0, and 58 000 + 5 000 to the 60
  // 000 ms length.
  it.each([
    // key, right to left, from → to
    ['ArrowRight', false, 30_000, 35_000],
    ['ArrowLeft', false, 30_000, 25_000],
    ['ArrowLeft', true, 30_000, 35_000],
    ['ArrowRight', true, 30_000, 25_000],
    ['ArrowLeft', false, 2_000, 0],
    ['ArrowRight', false, 58_000, 60_000],
  ])('%s (rtl %s) moves %i to %i', (key, rtl, from, to) => {
    const target = fake({ playing: true, position: from, duration: 60_000 });
    expect(pressKey(target, key, rtl)).toBe(true);
    expect(target.seek).toHaveBeenCalledWith(to);
  });

  // A null duration counts as 0, so an arrow is refused before any position is worked out.
  it.each([
    ['nothing loaded', null, ' '],
    ['no length yet', { playing: false, position: 0, duration: null }, 'ArrowRight'],
    ['another key', { playing: false, position: 0, duration: 60_000 }, 'Enter'],
    ['up, which scrolls the page', { playing: false, position: 0, duration: 60_000 }, 'ArrowUp'],
  ])('leaves the key alone with %s', (_name, player, key) => {
    const target = fake(player);
    expect(pressKey(target, key, false)).toBe(false);
    expect([target.play, target.pause, target.seek].some((f) => f.mock.calls.length)).toBe(false);
  });
});
