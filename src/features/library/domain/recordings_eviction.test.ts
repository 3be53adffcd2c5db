/*
 * Pins the order in which copies are dropped and the exact limit at which dropping stops, using
 * three copies of 120 bytes in total.
 */
import { copiesToEvict } from './recordings_eviction';

const copy = (url: string, bytes: number, playedAt: number) => ({ url, bytes, playedAt });

describe('copiesToEvict', () => {
  const copies = [copy('b', 40, 200), copy('a', 30, 100), copy('c', 50, 300)];

  // At 119, dropping 'a' leaves 90, which fits; at 89, 'b' goes too.
  it.each([
    // limit → evicted, least recently played first
    [120, []],
    [119, ['a']],
    [90, ['a']],
    [89, ['a', 'b']],
    [0, ['a', 'b', 'c']],
  ])('within %i bytes drops %j', (limit, expected) => {
    expect(copiesToEvict(copies, limit)).toEqual(expected);
  });

  it('drops a copy never known to be played before any played one', () => {
    expect(copiesToEvict([copy('played', 10, 5), copy('unknown', 10, 0)], 15)).toEqual(['unknown']);
  });
});
