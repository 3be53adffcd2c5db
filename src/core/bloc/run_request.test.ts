/*
 * Checks which handler a settled request reaches and which state is delivered for it. The table
 * pairs a call's result with a set of handlers and compares one list, into which both the handler
 * and the delivery write, so their order is tested too. The cases after it cover an unwanted
 * reply, a handler that rejects after waiting, and the log line. Log output goes to an array
 * shared by all the tests and emptied before each.
 */
import { CacheFailure, ServerFailure, type Failure } from '../error/failures';
import { tr } from '../services/language';
import { Left, Right, type Result } from '../usecases/usecases';
import { setLogSink } from '../util/log';
import { runRequest, type RequestOutcome } from './run_request';

const lines: string[] = [];
beforeAll(() => setLogSink((line) => lines.push(line)));
afterAll(() => setLogSink(null));
beforeEach(() => {
  // Emptied in place, since the sink holds this same array. Without it the log test, which expects
  // exactly one line, would also find those of earlier failing calls.
  lines.length = 0;
});

type Outcome = () => Promise<Result<number>>;
/**
 * Gives back a function, so a table row holds a call yet to be made rather than a promise already
 * running.
 */
const answers =
  (result: Result<number>): Outcome =>
  async () =>
    result;
const throws: Outcome = async () => {
  throw new TypeError('bad answer');
};

/** Runs one request and lists which outcome heard what, and the state delivered. */
async function heard(outcome: Outcome, make: (seen: string[]) => RequestOutcome<string, number>) {
  const seen: string[] = [];
  // No `isCurrent` is passed, so the default applies and each reply counts as wanted.
  await runRequest(outcome, make(seen), (state) => seen.push(`state ${state}`));
  return seen;
}

/**
 * The marker is pushed before the state is returned, hence 'other handler' comes ahead of 'state
 * other CacheFailure'.
 */
const withOther = (seen: string[]): RequestOutcome<string, number> => ({
  onValue: (v) => `value ${v}`,
  onError: (m) => `error ${m}`,
  onOtherFailure: (f: Failure) => {
    seen.push('other handler');
    return `other ${f.constructor.name}`;
  },
});
/**
 * A CacheFailure finds no handler here and folds to undefined, which is not delivered: the list
 * stays empty.
 */
const withoutOther = (): RequestOutcome<string, number> => ({
  onValue: (v) => `value ${v}`,
  onError: (m) => `error ${m}`,
});
/**
 * The flag is looked at after the ServerFailure check, so a server failure keeps its own text and
 * other kinds get the retry text.
 */
const everyFailure = (): RequestOutcome<string, number> => ({
  ...withoutOther(),
  everyFailureIsError: true,
});

const retry = tr('error_please_try_again');

describe('runRequest', () => {
  it.each([
    ['a value', answers(Right(7)), withOther, ['state value 7']],
    [
      'a server failure, with its text',
      answers(Left(new ServerFailure('Refused'))),
      withOther,
      ['state error Refused'],
    ],
    ['a thrown error, as the retry text', throws, withOther, [`state error ${retry}`]],
    [
      'another failure, to its own handler',
      answers(Left(new CacheFailure())),
      withOther,
      ['other handler', 'state other CacheFailure'],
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
      [`state error ${retry}`],
    ],
    [
      'a server failure, with its text when every failure is an error',
      answers(Left(new ServerFailure('Down'))),
      everyFailure,
      ['state error Down'],
    ],
  ])('hands on %s', async (_label, outcome, make, expected) => {
    expect(await heard(outcome, make)).toEqual(expected);
  });

  it('hands a reply no longer wanted to no outcome', async () => {
    // A mock, because an empty `delivered` alone would not show that the handler, with its side
    // effects, was skipped.
    const onValue = jest.fn(() => 'value');
    const delivered: string[] = [];
    await runRequest(
      answers(Right(1)),
      { onValue },
      (s) => delivered.push(s),
      () => false,
    );
    expect(onValue).not.toHaveBeenCalled();
    expect(delivered).toEqual([]);
  });

  it('ends an outcome that waits and then breaks as the retry text', async () => {
    const delivered: string[] = [];
    await runRequest(
      answers(Right(1)),
      {
        // Being async, it returns a promise instead of throwing inside the fold, so the error
        // surfaces at the later await, which has its own catch.
        onValue: async () => {
          throw new TypeError('broke while waiting');
        },
        onError: (m) => `error ${m}`,
      },
      (s) => delivered.push(s),
    );
    expect(delivered).toEqual([`error ${retry}`]);
  });

  it('logs a thrown error for the developer', async () => {
    await heard(throws, withOther);
    // One line exactly: the error is logged once, with its type and message.
    expect(lines).toEqual(['request failed: TypeError: bad answer']);
  });
});
