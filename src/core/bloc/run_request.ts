// The frame every request of a state holder shares: await the use case, then fold its result,
// so that the holder always leaves its loading state.
import { ServerFailure, type Failure } from '../error/failures';
import { tr } from '../services/language';
import type { Result } from '../usecases/usecases';
import { log } from '../util/log';

export interface RequestHandlers<T> {
  onValue: (value: T) => void;
  /** A ServerFailure's text, or the generic text for an error that the layers below let through. */
  onError: (message: string) => void;
  /** Failures other than ServerFailure; ignored unless given. */
  onOtherFailure?: (failure: Failure) => void;
}

export async function runRequest<T>(
  call: () => Promise<Result<T>>,
  handlers: RequestHandlers<T>,
): Promise<void> {
  let result: Result<T>;
  try {
    result = await call();
  } catch (error) {
    // A malformed answer or an unexpected status is not a ServerException, but the holder
    // must still leave its loading state.
    log('request failed:', error);
    handlers.onError(tr('error_please_try_again'));
    return;
  }
  result.fold(
    (failure) => {
      if (failure instanceof ServerFailure) handlers.onError(failure.message);
      else handlers.onOtherFailure?.(failure);
    },
    (value) => handlers.onValue(value),
  );
}

/** Handlers that end every failure in the error state: one without a server text gets the generic text. */
export function errorOnEveryFailure<T>(
  onValue: (value: T) => void,
  onError: (message: string) => void,
): RequestHandlers<T> {
  return { onValue, onError, onOtherFailure: () => onError(tr('error_please_try_again')) };
}
