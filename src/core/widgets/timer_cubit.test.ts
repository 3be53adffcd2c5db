/*
 * Runs the countdown on fake timers and records the class name of each emitted state, so both the
 * timing and the number of emissions can be checked. Real timers return after each test.
 */
import { formatCountdown, TimerCubit } from './timer_cubit';

describe('TimerCubit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Subscribes before starting so that no emission is missed.
  function started() {
    const timer = new TimerCubit();
    const states: string[] = [];
    timer.subscribe((s) => states.push(s.constructor.name));
    timer.startTimer();
    return { timer, states };
  }

  it('shows 59 for two seconds, reaches 0 after sixty and ends one second later', () => {
    const { timer, states } = started();
    // A one-second delay precedes the one-second interval, so the first tick comes at 2000 ms;
    // from then on the counter is 60 minus the seconds passed.
    jest.advanceTimersByTime(1999);
    expect(timer.counter).toBe(59);
    jest.advanceTimersByTime(1);
    expect(timer.counter).toBe(58);
    jest.advanceTimersByTime(58_000);
    expect(timer.counter).toBe(0);
    expect(states.at(-1)).toBe('TimerStart');
    jest.advanceTimersByTime(1000);
    expect(states.at(-1)).toBe('TimerEnd');
    // The ticks from 58 down to 0 make 59 states, and the end makes 60.
    expect(states.filter((s) => s === 'TimerStart')).toHaveLength(59);
    jest.advanceTimersByTime(10_000);
    expect(states).toHaveLength(60);
  });

  it('a restart while a countdown runs leaves a single timer counting', () => {
    const { timer } = started();
    // At 60 s the counter is 0 but the interval still runs, so the restart has to drop it.
    jest.advanceTimersByTime(60_000);
    expect(timer.counter).toBe(0);
    timer.startTimer();
    jest.advanceTimersByTime(5000);
    expect(timer.counter).toBe(55);
  });

  it('stops without emitting once closed', async () => {
    const { timer, states } = started();
    jest.advanceTimersByTime(3000);
    const count = states.length;
    await timer.close();
    jest.advanceTimersByTime(10_000);
    expect(states).toHaveLength(count);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [59, '00:59'],
    [10, '00:10'],
    [9, '00:09'],
    [0, '00:00'],
  ])('writes %i as %s', (n, text) => expect(formatCountdown(n)).toBe(text));
});
