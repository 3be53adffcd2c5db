// The frame every account request shares: await the use case, then fold its result.
import { ServerFailure, type Failure } from '../../../../core/error/failures';
import { tr } from '../../../../core/services/language';
import type { Result } from '../../../../core/usecases/usecases';
import { log } from '../../../../core/util/log';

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
    log(error);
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

/** The shape of a form key: validates its fields and shows their messages. */
export interface ValidatableForm {
  validate(): boolean;
}
