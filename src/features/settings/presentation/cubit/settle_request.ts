// Ends a request of a settings holder in its success or its error state, never in loading.
import { ServerFailure } from '../../../../core/error/failures';
import { tr } from '../../../../core/services/language';
import type { Result } from '../../../../core/usecases/usecases';
import { log } from '../../../../core/util/log';

export async function settleRequest<T>(
  request: () => Promise<Result<T>>,
  onValue: (value: T) => void,
  onError: (message: string) => void,
): Promise<void> {
  let result: Result<T>;
  try {
    result = await request();
  } catch (error) {
    // A malformed answer or a fault below the repository: the user gets the generic text.
    log('settings request failed:', error);
    onError(tr('error_please_try_again'));
    return;
  }
  result.fold(
    (failure) =>
      onError(failure instanceof ServerFailure ? failure.message : tr('error_please_try_again')),
    onValue,
  );
}
