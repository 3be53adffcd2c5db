/*
 * Checks how the cubit turns the use case's outcome into a state and into the allowsDeletion flag.
 * A fake use case returns or throws whatever the test gives it, and each test awaits fAppleStatus
 * before reading the cubit. The common rule is that deletion stays off unless the server clearly
 * says yes.
 */
import { CacheFailure, ServerFailure } from '@/core/error/failures';
import { Left, Right, type Result } from '@/core/usecases/usecases';
import { setLogSink } from '@/core/util/log';
import {
  AppleStatusData,
  AppleStatusResult,
} from '@/features/auth/data/models/apple_status_result';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import { AppleStatusUseCase } from '@/features/auth/domain/usecases/apple_status_usecase';
import { AppleStatusCubit } from './apple_status_cubit';
import { AppleStatusLoading, AppleStatusSuccess } from './apple_status_state';

class FakeUseCase extends AppleStatusUseCase {
  constructor(private readonly outcome: () => Promise<Result<AppleStatusResult>>) {
    // The null repository is harmless because execute, the one method called here, is overridden.
    super(null as unknown as AuthRepository);
  }
  override execute(): Promise<Result<AppleStatusResult>> {
    return this.outcome();
  }
}

// The thrown-error case is logged by the cubit; an empty sink keeps that out of the test output.
beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));

describe('AppleStatusCubit', () => {
  // An undefined flag still ends in the success state, but allowsDeletion compares with true
  // exactly and so gives false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with "status_apple" %s allows deletion: %s', async (flag, allowed) => {
    const result = new AppleStatusResult(true, new AppleStatusData(true, flag));
    const cubit = new AppleStatusCubit(new FakeUseCase(async () => Right(result)));
    await cubit.fAppleStatus();
    expect(cubit.state).toEqual(new AppleStatusSuccess(result));
    expect(cubit.allowsDeletion).toBe(allowed);
  });

  it.each([
    ['a server failure', async () => Left<AppleStatusResult>(new ServerFailure('x'))],
    ['a store failure', async () => Left<AppleStatusResult>(new CacheFailure())],
    [
      'a thrown error',
      async (): Promise<Result<AppleStatusResult>> => {
        throw new TypeError('bad');
      },
    ],
  ])('stays in loading on %s, without deletion', async (_, outcome) => {
    const cubit = new AppleStatusCubit(new FakeUseCase(outcome));
    await cubit.fAppleStatus();
    expect(cubit.state).toBeInstanceOf(AppleStatusLoading);
    expect(cubit.allowsDeletion).toBe(false);
  });
});
