/*
 * Runs a small counter cubit under the observer and compares the resulting log lines with exact
 * text. The observer hangs on the static `Bloc.observer` and the log sink is shared too, so both
 * are set before a cubit is created and reset after each test. States pass from `set` through
 * `emit` to the observer, whose log lines land in `lines`.
 */
import { Bloc, Cubit } from '../bloc';
import { setLogSink } from '../util/log';
import { BlocObserverService } from './bloc_observer_service';

class CountState {
  constructor(readonly count: number) {}
}
class CounterCubit extends Cubit<CountState> {
  constructor() {
    super(new CountState(0));
  }
  set(count: number) {
    this.emit(new CountState(count));
  }
}

describe('BlocObserverService', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink((l) => lines.push(l));
    Bloc.observer = new BlocObserverService();
  });
  afterEach(() => {
    Bloc.observer = null;
    setLogSink(null);
  });

  it('writes one line per creation, actual change and closing, and none for an equal state', async () => {
    const cubit = new CounterCubit();
    cubit.set(0); // the first emission counts even though equal
    // Equal to the current state and no longer the first emission, so no onChange line follows.
    cubit.set(0);
    cubit.set(2);
    await cubit.close();
    expect(lines).toEqual([
      '@BLOC_OBSERVER:: onCreate bloc: CounterCubit',
      '@BLOC_OBSERVER:: onChange bloc: CounterCubit ** change: Change { currentState: CountState(count: 0), nextState: CountState(count: 0) }',
      '@BLOC_OBSERVER:: onChange bloc: CounterCubit ** change: Change { currentState: CountState(count: 0), nextState: CountState(count: 2) }',
      '@BLOC_OBSERVER:: onClose bloc: CounterCubit',
    ]);
  });

  it('reports an error raised by a listener with its stack', () => {
    const cubit = new CounterCubit();
    cubit.subscribe(() => {
      throw new Error('listener broke');
    });
    cubit.set(1);
    // Picks out the error line, since creating the cubit writes to `lines` as well.
    const line = lines.find((l) => l.includes('onError'));
    // The `s` flag lets `.+` run over the line breaks of the stack.
    expect(line).toMatch(
      /^@BLOC_OBSERVER:: onError bloc: CounterCubit \*\* error: Error: listener broke \*\* stackTrace: .+/s,
    );
  });
});
