// The state-holder base: one current state, emitted changes, listeners, a global observer.
import { dequal } from 'dequal';

export interface Change<S> {
  currentState: S;
  nextState: S;
}

/** Hears every state holder's life; one is installed for the whole app. */
export interface BlocObserver {
  onCreate?(bloc: Cubit<unknown>): void;
  onChange?(bloc: Cubit<unknown>, change: Change<unknown>): void;
  onError?(bloc: Cubit<unknown>, error: unknown, stackTrace: string): void;
  onClose?(bloc: Cubit<unknown>): void;
}

let observer: BlocObserver | null = null;

export const Bloc = {
  get observer(): BlocObserver | null {
    return observer;
  },
  set observer(value: BlocObserver | null) {
    observer = value;
  },
};

/**
 * Marks a state family whose emissions always count, even when equal by value.
 * A state class sets `static readonly comparedByValue = false`.
 */
export interface StateFamily {
  readonly comparedByValue?: boolean;
}

type Listener<S> = (state: S) => void;

export abstract class Cubit<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  // Typed without S so that a holder of any state stays assignable to Cubit<unknown>.
  private readonly listeners = new Set<Listener<never>>();

  protected constructor(initialState: S) {
    this._state = initialState;
    observer?.onCreate?.(this as Cubit<unknown>);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Replaces the state; a state equal to the current one is dropped unless its family opts out. */
  emit(next: S): void {
    if (this._closed) return;
    if (this._emitted && this.isSame(this._state, next)) return;
    const change: Change<S> = { currentState: this._state, nextState: next };
    this._emitted = true;
    this._state = next;
    try {
      this.onChange(change);
      observer?.onChange?.(this as Cubit<unknown>, change as Change<unknown>);
    } catch (error) {
      this.addError(error);
    }
    for (const listener of [...this.listeners] as Listener<S>[]) {
      try {
        listener(next);
      } catch (error) {
        this.addError(error);
      }
    }
  }

  /** Reports an error raised inside a state change to the observer. */
  addError(error: unknown): void {
    const stack = error instanceof Error && error.stack ? error.stack : '';
    observer?.onError?.(this as Cubit<unknown>, error, stack);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this.listeners.clear();
    this.onClose();
    observer?.onClose?.(this as Cubit<unknown>);
  }

  /** Hook for subclasses (timers to clear and the like). */
  protected onClose(): void {}

  /** Hook for subclasses, run before the observer hears a change. */
  protected onChange(_change: Change<S>): void {}

  private isSame(a: S, b: S): boolean {
    if (a === b) return true;
    const ctor = (b as { constructor?: StateFamily } | null)?.constructor;
    if (ctor && ctor.comparedByValue === false) return false;
    return dequal(a, b);
  }
}

/** Text form of a state for log lines: class name plus its fields. */
export function describeState(state: unknown): string {
  if (state === null || state === undefined) return String(state);
  if (typeof state !== 'object') return String(state);
  const name = (state as object).constructor?.name ?? 'Object';
  const fields = Object.entries(state as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(
      ([k, v]) =>
        `${k}: ${typeof v === 'object' && v !== null ? (v.constructor?.name ?? 'Object') : String(v)}`,
    )
    .join(', ');
  return fields ? `${name}(${fields})` : `Instance of '${name}'`;
}
