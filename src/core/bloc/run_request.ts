// Folds one use-case call into the state it ends in, so that a holder always leaves its loading
// state: a value, a ServerFailure's text, another failure, or an error the layers below let through.
import { ServerFailure, type Failure } from '../error/failures';
import { tr } from '../services/language';
import type { Result } from '../usecases/usecases';
import { log } from '../util/log';

type Outcome<S> = S | undefined | Promise<S | undefined>;

export interface RequestOutcome<S, T> {
  /** The state the request's value ends in; side effects of the value (toasts, routes) go here. */
  onValue: (value: T) => Outcome<S>;
  /**
   * A ServerFailure's text, or the generic text for an error thrown below the repository.
   * Without it every failure leaves the holder as it was.
   */
  onError?: (message: string) => Outcome<S>;
  /** Failures other than ServerFailure; nothing is emitted for them unless given. */
  onOtherFailure?: (failure: Failure) => Outcome<S>;
  /** Other failures end in `onError` with the generic text. */
  everyFailureIsError?: boolean;
}

/**
 * Hands the state the call ends in to `deliver`, in the same turn as the outcome builds it (so an
 * outcome that reads the holder's state sees every state delivered before it). `isCurrent` is
 * asked once the call has settled and again after an outcome that waits: a reply no longer
 * wanted reaches no outcome and no state.
 */
export async function runRequest<S, T>(
  call: () => Promise<Result<T>>,
  outcome: RequestOutcome<S, T>,
  deliver: (state: S) => void,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  let next: Outcome<S>;
  try {
    const result = await call();
    if (!isCurrent()) return;
    next = result.fold<Outcome<S>>(
      (failure) => {
        if (failure instanceof ServerFailure) return outcome.onError?.(failure.message);
        if (outcome.everyFailureIsError) return outcome.onError?.(tr('error_please_try_again'));
        return outcome.onOtherFailure?.(failure);
      },
      (value) => outcome.onValue(value),
    );
  } catch (error) {
    if (!isCurrent()) return;
    // A malformed answer or an unexpected status is not a ServerException (nor is an outcome
    // that breaks), but the holder must still leave its loading state.
    next = failed(outcome, error);
  }
  let state: S | undefined;
  try {
    state = next instanceof Promise ? await next : next;
  } catch (error) {
    // An outcome that waits (for a second request, say) and then breaks ends the same way.
    state = isCurrent() ? await failed(outcome, error) : undefined;
  }
  if (state !== undefined && isCurrent()) deliver(state);
}

function failed<S, T>(outcome: RequestOutcome<S, T>, error: unknown): Outcome<S> {
  log('request failed:', error);
  return outcome.onError?.(tr('error_please_try_again'));
}

/** A request whose success carries nothing the views need: `Done`, or `Failed` with the text. */
export function doneOrError<D, F>(
  Done: new () => D,
  Failed: new (message: string) => F,
): RequestOutcome<D | F, unknown> {
  return { onValue: () => new Done(), onError: (message) => new Failed(message) };
}

/** A request whose success carries its value: `Done` with the value, or `Failed` with the text. */
export function valueOrError<D, F, T>(
  Done: new (value: T) => D,
  Failed: new (message: string) => F,
): RequestOutcome<D | F, T> {
  return { onValue: (value) => new Done(value), onError: (message) => new Failed(message) };
}

/** A request answered with a list envelope: `Done` with its `data`, or `Failed` with the text. */
export function dataOrError<D, F, T>(
  Done: new (data: T) => D,
  Failed: new (message: string) => F,
): RequestOutcome<D | F, { data: T }> {
  return { onValue: (reply) => new Done(reply.data), onError: (message) => new Failed(message) };
}
