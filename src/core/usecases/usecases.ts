/*
 * Gives operations a common shape: a use case takes its parameters and resolves to a `Result`,
 * which carries either a `Failure` or a value. `Left` and `Right` build one, and `fold` opens it
 * by asking for a handler for both outcomes.
 */
import type { Failure } from '../error/failures';

/** Either a failure or the operation's value. */
export class Result<T> {
  /**
   * Private, so that outside code goes through `left` or `right` and cannot pair a failure with a
   * value.
   */
  private constructor(
    private readonly failure: Failure | null,
    private readonly value: T | undefined,
  ) {}

  static left<T>(failure: Failure): Result<T> {
    return new Result<T>(failure, undefined);
  }

  static right<T>(value: T): Result<T> {
    return new Result<T>(null, value);
  }

  get isLeft(): boolean {
    return this.failure !== null;
  }

  get isRight(): boolean {
    return this.failure === null;
  }

  fold<R>(onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
    // The test is on `failure`, not on `value`: `Right(undefined)` is still a success, hence the
    // cast.
    return this.failure !== null ? onFailure(this.failure) : onValue(this.value as T);
  }
}

export const Left = <T>(failure: Failure): Result<T> => Result.left<T>(failure);
export const Right = <T>(value: T): Result<T> => Result.right<T>(value);

export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Promise<Result<Type>>;
}

export class NoParams {}

export class NoValue {
  static readonly instance = new NoValue();
  private constructor() {}
}
