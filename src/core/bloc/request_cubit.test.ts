/*
 * Drives the abstract RequestCubit through a small concrete holder whose use case is a list of
 * promises the test settles by hand, so replies can come back in whatever order a case needs. The
 * holder notes side effects, its subscriber notes emitted states, and the reply source keeps the
 * abort signals. A case therefore starts requests, releases answers, awaits the returned promises
 * and then compares these records.
 */
import { ServerFailure } from '../error/failures';
import { Left, Right, type Result } from '../usecases/usecases';
import { RequestCubit } from './request_cubit';
import { FailureState, IdleState, LoadingState, SuccessState } from './request_state';

class Idle extends IdleState {}
class Busy extends LoadingState {}
class Done extends SuccessState<string> {}
class Failed extends FailureState {}
type State = Idle | Busy | Done | Failed;

/** Replies released by the test, in any order; each call keeps its signal. */
class Replies {
  readonly signals: AbortSignal[] = [];
  /**
   * Filled in step with `signals`: a promise's executor runs at once, so index i in both arrays
   * belongs to the i-th call, whatever its key.
   */
  private readonly pending: ((r: Result<string>) => void)[] = [];
  /**
   * An arrow property, because `fetch` passes it on unbound and it still needs its own `this`.
   */
  call = (signal: AbortSignal) => {
    this.signals.push(signal);
    return new Promise<Result<string>>((resolve) => this.pending.push(resolve));
  };
  answer(i: number, result: Result<string>) {
    this.pending[i]?.(result);
  }
}

class Holder extends RequestCubit<State> {
  readonly effects: string[] = [];
  constructor(readonly replies = new Replies()) {
    super(new Idle());
  }
  /**
   * Left out, `key` arrives in `request` as undefined and takes the default there, so calls
   * without a key replace one another.
   */
  fetch(key?: string): Promise<void> {
    return this.request(
      new Busy(),
      this.replies.call,
      {
        onValue: (v) => {
          // Recorded before the state is built, so a dropped reply can be told by a missing effect
          // as well as a missing state.
          this.effects.push(v);
          return new Done(v);
        },
        onError: (m) => new Failed(m),
      },
      key,
    );
  }
  typed(delay: number) {
    this.later(delay, () => void this.fetch());
  }
  halt() {
    this.stop();
    // `stop` emits nothing itself, so leaving the loading state is up to the holder.
    this.emit(new Idle());
  }
}

function holder() {
  const cubit = new Holder();
  const seen: string[] = [];
  // Only Done has a `data` field, so it reads as "Done x" while a failure reads as plain "Failed",
  // without its message.
  cubit.subscribe((s) => seen.push(`${s.constructor.name}${'data' in s ? ` ${s.data}` : ''}`));
  return { cubit, seen, replies: cubit.replies };
}

describe('RequestCubit', () => {
  it('emits loading once and the newest reply once; an older reply and its effects are dropped', async () => {
    const { cubit, seen, replies } = holder();
    const first = cubit.fetch();
    const second = cubit.fetch();
    // Already true before any reply, since the second request aborts the first before its own
    // first await.
    expect(replies.signals[0]?.aborted).toBe(true);
    replies.answer(1, Right('new'));
    replies.answer(0, Right('old'));
    // The replaced request's promise still resolves, just without emitting, so waiting for both
    // does not hang.
    await Promise.all([first, second]);
    expect(seen).toEqual(['Busy', 'Done new']);
    expect(cubit.effects).toEqual(['new']);
  });

  it('ends a failure in its error state, also after a success with the same data', async () => {
    const { cubit, seen, replies } = holder();
    const a = cubit.fetch();
    replies.answer(0, Left(new ServerFailure('down')));
    await a;
    const b = cubit.fetch();
    replies.answer(1, Right('x'));
    await b;
    const c = cubit.fetch();
    replies.answer(2, Right('x'));
    await c;
    expect(seen).toEqual(['Busy', 'Failed', 'Busy', 'Done x', 'Busy', 'Done x']);
  });

  it('runs requests under other keys side by side', async () => {
    const { cubit, replies } = holder();
    const a = cubit.fetch('a');
    const b = cubit.fetch('b');
    // Replies are numbered by call order, not by key: 0 belongs to 'a' and 1 to 'b'.
    replies.answer(0, Right('a'));
    replies.answer(1, Right('b'));
    await Promise.all([a, b]);
    expect(cubit.effects).toEqual(['a', 'b']);
  });

  it('drops the reply of a stopped request and of one out when the holder closes', async () => {
    const { cubit, seen, replies } = holder();
    const stopped = cubit.fetch();
    cubit.halt();
    replies.answer(0, Right('late'));
    await stopped;
    expect(cubit.state).toBeInstanceOf(Idle);
    const open = cubit.fetch();
    await cubit.close();
    // Index 1, because the stopped request took index 0.
    expect(replies.signals[1]?.aborted).toBe(true);
    replies.answer(1, Right('late'));
    await open;
    expect(seen).toEqual(['Busy', 'Idle', 'Busy']);
  });

  it('waits for a pause before a delayed task, which a newer one replaces or closing drops', async () => {
    jest.useFakeTimers();
    try {
      const { cubit, replies } = holder();
      cubit.typed(500);
      jest.advanceTimersByTime(400);
      // Restarts the wait 400 ms in, so the task is now due at 900 ms: 499 more reaches 899 with
      // nothing sent, and the last 1 ms sends it.
      cubit.typed(500);
      jest.advanceTimersByTime(499);
      expect(replies.signals).toHaveLength(0);
      jest.advanceTimersByTime(1);
      // No await is needed here: `request` runs straight through to the call when the timer fires.
      expect(replies.signals).toHaveLength(1);
      cubit.typed(500);
      await cubit.close();
      jest.advanceTimersByTime(1000);
      expect(replies.signals).toHaveLength(1);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
