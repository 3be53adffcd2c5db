// A repository whose every operation answers what the test queued for it.
import type { Failure } from '@/core/error/failures';
import { Left, NoValue, Right, type Result } from '@/core/usecases/usecases';
import { AuthRepository } from '../domain/repositories/auth_repository';

/**
 * The three ways an operation can end: a success, a failure or a rejected promise. `run` tells
 * them apart by which key is present, not by its content, so `thrown(undefined)` still rejects.
 */
type Outcome = { value: unknown } | { failure: Failure } | { error: unknown };

export const value = (v: unknown): Outcome => ({ value: v });
export const failure = (f: Failure): Outcome => ({ failure: f });
export const thrown = (e: unknown): Outcome => ({ error: e });

export class FakeAuthRepository extends AuthRepository {
  readonly calls: [string, unknown][] = [];
  private readonly outcomes = new Map<string, Outcome>();

  on(operation: keyof AuthRepository, outcome: Outcome): this {
    // Keeps one outcome per operation: a second `on` for the same name replaces the first, and the
    // outcome stays in force for every later call.
    this.outcomes.set(operation, outcome);
    return this;
  }

  private async run<T>(operation: string, params?: unknown): Promise<Result<T>> {
    // Recorded before the outcome is looked up, so a call that ends in a throw is in `calls` too.
    this.calls.push([operation, params]);
    // An operation that was given no outcome succeeds with `NoValue.instance`, even `logout`,
    // whose type promises a string.
    const o = this.outcomes.get(operation) ?? { value: NoValue.instance };
    if ('error' in o) throw o.error;
    if ('failure' in o) return Left<T>(o.failure);
    return Right(o.value as T);
  }

  /**
   * Arrow fields keep `this`, so an operation still works when passed on detached from the fake.
   */
  login = (p: unknown) => this.run<never>('login', p);
  register = (p: unknown) => this.run<never>('register', p);
  submitOtp = (p: unknown) => this.run<never>('submitOtp', p);
  resendOtp = (p: unknown) => this.run<never>('resendOtp', p);
  forgetPassword = (p: unknown) => this.run<never>('forgetPassword', p);
  createNewPass = (p: unknown) => this.run<never>('createNewPass', p);
  loginAsGuest = () => this.run<NoValue>('loginAsGuest');
  logout = () => this.run<string>('logout');
  deleteAccount = () => this.run<string>('deleteAccount');
  getAppleStatus = () => this.run<never>('getAppleStatus');
}

/** Every state a holder emits, by class name, from now on. */
export function recordStates(cubit: { subscribe(fn: (s: unknown) => void): () => void }): string[] {
  // The caller gets this same array, which keeps growing as states arrive after the return.
  const seen: string[] = [];
  cubit.subscribe((s) => seen.push((s as object).constructor.name));
  return seen;
}
