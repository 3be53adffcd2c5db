/*
 * Checks how history items are cut into day groups and how a day is worded, against a fixed clock
 * of 9:00 on 3 January 2027, with plain times standing in as the items.
 */
import { dateLabel, historyDays } from './history_days';

// Local times, so the test holds in any time zone.
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const NOW = at(2027, 1, 3, 9);

describe('historyDays', () => {
  it('groups today, yesterday and each earlier date, in the order given', () => {
    const items = [
      at(2027, 1, 3, 8), // today
      at(2027, 1, 3, 0), // today, at midnight
      at(2027, 1, 2, 23), // yesterday, late
      at(2027, 1, 2, 0),
      at(2026, 12, 31),
      at(2026, 12, 30),
      at(2026, 12, 30, 1),
    ];
    const days = historyDays(items, (t) => t, NOW);
    expect(days.map((d) => [d.title.kind, d.items.length])).toEqual([
      ['today', 2],
      ['yesterday', 2],
      ['date', 1],
      ['date', 2],
    ]);
    // The item is at noon, but its title carries the local midnight that opens 31 December.
    expect(days[2]?.title).toEqual({ kind: 'date', day: at(2026, 12, 31, 0) });
  });

  it('takes yesterday across a month and a year boundary', () => {
    // Day 1 minus 1 is day 0 of January, which Date rolls back to 31 December 2026.
    const days = historyDays([at(2026, 12, 31, 22)], (t) => t, at(2027, 1, 1, 6));
    expect(days[0]?.title.kind).toBe('yesterday');
  });

  it('shows a time a little ahead of the clock (another device) as today', () => {
    expect(historyDays([NOW + 60_000], (t) => t, NOW)[0]?.title.kind).toBe('today');
  });
});

describe('dateLabel', () => {
  // The year appears only when it differs from the clock's 2027.
  it.each([
    ['en', at(2027, 1, 1, 0), /^1 January$/],
    ['en', at(2026, 12, 30, 0), /^30 December 2026$/],
    ['ar', at(2027, 1, 1, 0), /يناير/],
  ])('in %s', (language, day, expected) => {
    expect(dateLabel(day, language, NOW)).toMatch(expected);
  });
});
