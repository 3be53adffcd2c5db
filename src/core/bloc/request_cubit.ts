// The base of every holder that asks a use case: one loading state, then one outcome state, and
// only for the newest request.
import type { Result } from '../usecases/usecases';
import { Cubit } from './cubit';
import { Debounce } from './debounce';
import { runRequest, type RequestOutcome } from './run_request';

/** The key of a holder's requests when it runs one kind at a time. */
const SINGLE = Symbol('single request');

export abstract class RequestCubit<S> extends Cubit<S> {
  private readonly runs = new Map<unknown, AbortController>();
  private readonly debounce = new Debounce();

  /**
   * Emits `loading`, awaits `call` and emits the state its result ends in. A newer request under
   * the same `key` (or `stop`, or closing) aborts this one's `signal`; its reply, value or failure,
   * then changes nothing and runs none of the outcome's side effects. Requests under other keys
   * run side by side.
   */
  protected async request<T>(
    loading: S,
    call: (signal: AbortSignal) => Promise<Result<T>>,
    outcome: RequestOutcome<S, T>,
    key: unknown = SINGLE,
  ): Promise<void> {
    this.stop(key);
    const controller = new AbortController();
    this.runs.set(key, controller);
    this.emit(loading);
    const isCurrent = () => !controller.signal.aborted && !this.isClosed;
    await runRequest(
      () => call(controller.signal),
      outcome,
      (next) => this.emit(next),
      isCurrent,
    );
    if (this.runs.get(key) === controller) this.runs.delete(key);
  }

  /** `request` for a form's operation: while the form is invalid nothing is sent or emitted. */
  protected async requestIfValid<T>(
    form: { validate(): boolean },
    loading: S,
    call: (signal: AbortSignal) => Promise<Result<T>>,
    outcome: RequestOutcome<S, T>,
  ): Promise<void> {
    if (form.validate()) await this.request(loading, call, outcome);
  }

  /** Aborts the request under `key`; its reply will change nothing. */
  protected stop(key: unknown = SINGLE): void {
    this.runs.get(key)?.abort();
    this.runs.delete(key);
  }

  /** Runs `task` after `delayMs`, replacing a task still waiting. */
  protected later(delayMs: number, task: () => void): void {
    this.debounce.schedule(delayMs, task);
  }

  /** Drops the task still waiting, if any. */
  protected cancelLater(): void {
    this.debounce.cancel();
  }

  protected override onClose(): void {
    this.debounce.cancel();
    for (const controller of this.runs.values()) controller.abort();
    this.runs.clear();
  }
}
