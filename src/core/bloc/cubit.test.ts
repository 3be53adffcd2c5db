/*
 * Checks which emissions of a state holder reach its observer and its subscribers, and that a
 * closed holder keeps its last state. Both small holders emit a fresh object each time, so repeats
 * can only be dropped by value, not by identity.
 */
import { Bloc, Cubit } from './cubit';

class CounterState {
  constructor(readonly value: number) {}
}
class TickState {
  /**
   * Two TickStates have no fields to differ in, so without this flag the second tick would be
   * dropped.
   */
  static readonly comparedByValue = false;
}
class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super(new CounterState(0));
  }
  set(value: number) {
    this.emit(new CounterState(value));
  }
}
class TickCubit extends Cubit<TickState> {
  constructor() {
    super(new TickState());
  }
  tick() {
    this.emit(new TickState());
  }
}

describe('Cubit', () => {
  afterEach(() => {
    Bloc.observer = null;
  });

  it('counts the first emission and then drops states equal by value', () => {
    const changes: number[] = [];
    Bloc.observer = { onChange: (_b, c) => changes.push((c.nextState as CounterState).value) };
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.value));
    // The state already holds 0, yet this passes because nothing has been emitted before. The next
    // 0 is dropped, 1 passes and its repeat is dropped, leaving [0, 1].
    cubit.set(0);
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    expect(seen).toEqual([0, 1]);
    expect(changes).toEqual([0, 1]);
  });

  it('lets a family that opts out of value equality count every emission', () => {
    const cubit = new TickCubit();
    const seen: TickState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.tick();
    cubit.tick();
    expect(seen).toHaveLength(2);
  });

  it('emits nothing after close', async () => {
    const cubit = new CounterCubit();
    await cubit.close();
    cubit.set(5);
    expect(cubit.state.value).toBe(0);
  });
});
