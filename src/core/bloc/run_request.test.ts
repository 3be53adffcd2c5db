/*
 * Drives runRequest with ready-made outcomes and records which handler was called and with what
 * text. Each table row pairs an outcome with a handler set and the full list of calls expected, so
 * an extra call fails as well as a missing one. Log lines go to an array for the whole file
 * through the log sink, which is taken out again at the end.
 */
import { CacheFailure, ServerFailure, type Failure } from '../error/failures';
import { tr } from '../services/language';
import { Left, Right, type Result } from '../usecases/usecases';
import { setLogSink } from '../util/log';
import { errorOnEveryFailure, runRequest, type RequestHandlers } from './run_request';

const lines: string[] = [];
beforeAll(() => setLogSink((line) => lines.push(line)));
afterAll(() => setLogSink(null));
beforeEach(() => {
  // Empties the array in place, since the sink and the assertions share this one array.
  lines.length = 0;
});

type Outcome = () => Promise<Result<number>>;
const answers =
  (result: Result<number>): Outcome =>
  async () =>
    result;
/**
 * Being async, it rejects its promise and does not throw at the call; runRequest awaits inside its
 * try, so the rejection is caught there.
 */
const throws: Outcome = async () => {
  throw new TypeError('bad answer');
};

/** Runs one request and lists which handler heard what. */
async function heard(outcome: Outcome, make: (seen: string[]) => RequestHandlers<number>) {
  const seen: string[] = [];
  await runRequest(outcome, make(seen));
  return seen;
}

const withOther = (seen: string[]): RequestHandlers<number> => ({
  onValue: (v) => seen.push(`value ${v}`),
  onError: (m) => seen.push(`error ${m}`),
  onOtherFailure: (f: Failure) => seen.push(`other ${f.constructor.name}`),
});
/**
 * Has no onOtherFailure, so a CacheFailure reaches nobody and the expected list is empty.
 */
const withoutOther = (seen: string[]): RequestHandlers<number> => ({
  onValue: (v) => seen.push(`value ${v}`),
  onError: (m) => seen.push(`error ${m}`),
});
const everyFailure = (seen: string[]) =>
  errorOnEveryFailure<number>(
    (v) => seen.push(`value ${v}`),
    (m) => seen.push(`error ${m}`),
  );

/**
 * Looked up once at load, while runRequest looks it up when a failure arrives; the two agree only
 * while the language stays the same.
 */
const retry = tr('error_please_try_again');

describe('runRequest', () => {
  it.each([
    ['a value', answers(Right(7)), withOther, ['value 7']],
    [
      'a server failure, with its text',
      answers(Left(new ServerFailure('Refused'))),
      withOther,
      ['error Refused'],
    ],
    ['a thrown error, as the retry text', throws, withOther, [`error ${retry}`]],
    [
      'another failure, to its own handler',
      answers(Left(new CacheFailure())),
      withOther,
      ['other CacheFailure'],
    ],
    [
      'another failure without a handler, to no one',
      answers(Left(new CacheFailure())),
      withoutOther,
      [],
    ],
    [
      'another failure, as the retry text when every failure is an error',
      answers(Left(new CacheFailure())),
      everyFailure,
      [`error ${retry}`],
    ],
    [
      'a server failure, with its text when every failure is an error',
      answers(Left(new ServerFailure('Down'))),
      everyFailure,
      ['error Down'],
    ],
  ])('hands on %s', async (_label, outcome, make, expected) => {
    expect(await heard(outcome, make)).toEqual(expected);
  });

  it('logs a thrown error for the developer', async () => {
    await heard(throws, withOther);
    expect(lines).toEqual(['request failed: TypeError: bad answer']);
  });
});
