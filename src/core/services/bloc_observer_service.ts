// Writes one developer-log line per creation, change, error and closing of a state holder.
import { describeState, type BlocObserver, type Change, type Cubit } from '../bloc';
import { log } from '../util/log';

const PREFIX = '@BLOC_OBSERVER:: ';

export class BlocObserverService implements BlocObserver {
  onCreate(bloc: Cubit<unknown>): void {
    // The name of the runtime class, so a `CounterCubit` passed as `Cubit` logs as `CounterCubit`.
    log(`${PREFIX}onCreate bloc: ${bloc.constructor.name}`);
  }

  onChange(bloc: Cubit<unknown>, change: Change<unknown>): void {
    // `describeState` gives text such as `CountState(count: 2)`, where a plain object put straight
    // into the template would read `[object Object]`.
    const text = `Change { currentState: ${describeState(change.currentState)}, nextState: ${describeState(change.nextState)} }`;
    log(`${PREFIX}onChange bloc: ${bloc.constructor.name} ** change: ${text}`);
  }

  onError(bloc: Cubit<unknown>, error: unknown, stackTrace: string): void {
    // The stack comes last as it can span several lines. `String(error)` also copes with thrown
    // values that are no `Error`.
    log(
      `${PREFIX}onError bloc: ${bloc.constructor.name} ** error: ${String(error)} ** stackTrace: ${stackTrace}`,
    );
  }

  onClose(bloc: Cubit<unknown>): void {
    log(`${PREFIX}onClose bloc: ${bloc.constructor.name}`);
  }
}
