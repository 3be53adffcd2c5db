// A use case whose replies the test releases one by one, in any order.
import type { Failure } from '@/core/error/failures';
import { Left, Right, type Result } from '@/core/usecases/usecases';

export class ControlledUsecase<P, R> {
  readonly calls: P[] = [];
  /** What each call got after its params (a listener for early results, say). */
  readonly extras: unknown[][] = [];
  private readonly pending: ((r: Result<R>) => void)[] = [];

  call = (params: P, ...extra: unknown[]): Promise<Result<R>> => {
    this.calls.push(params);
    this.extras.push(extra);
    return new Promise((resolve) => this.pending.push(resolve));
  };

  succeed(index: number, value: R): void {
    this.release(index)(Right(value));
  }

  fail(index: number, failure: Failure): void {
    this.release(index)(Left(failure));
  }

  private release(index: number): (r: Result<R>) => void {
    const resolve = this.pending[index];
    if (!resolve) throw new Error(`no call ${index} to answer (${this.pending.length} made)`);
    return resolve;
  }
}

/** Lets resolved promises run their continuations. */
export const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
