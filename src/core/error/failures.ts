/**
 * Base for failures; its protected member keeps look-alike objects from passing as one.
 */
export abstract class Failure {
  protected readonly _failure = true;
}

export class ServerFailure extends Failure {
  constructor(readonly message: string) {
    super();
  }
}

export class CacheFailure extends Failure {}

export class AuthFailure extends Failure {}
