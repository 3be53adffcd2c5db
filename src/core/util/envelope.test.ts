/*
 * Runs readEnvelope on promises that are already settled, with a parser that merely wraps its
 * input. The cases separate a parsed success, a refusal carrying the server's message, a malformed
 * answer and a failure of the request itself. Which error class comes out matters as much as its
 * text.
 */
import { ServerException } from '../error/exceptions';
import { readEnvelope } from './envelope';
import { MalformedAnswerError } from './json_fields';

const parse = (json: unknown) => ({ parsed: json });

describe('readEnvelope', () => {
  it('parses the whole answer when "success" is true', async () => {
    const answer = { success: true, message: 'ok', data: [1] };
    await expect(readEnvelope(Promise.resolve(answer), parse)).resolves.toEqual({ parsed: answer });
  });

  // Only the boolean true counts as success, so the text 'true' takes the refusal path. An empty
  // message is still a text and is raised as it stands.
  it.each([
    ['"success" false', { success: false, message: 'Refused' }, 'Refused'],
    ['"success" missing', { message: 'Refused' }, 'Refused'],
    ['"success" a text', { success: 'true', message: 'Odd' }, 'Odd'],
    ['an empty message', { success: false, message: '' }, ''],
  ])("raises the answer's message when %s", async (_label, answer, message) => {
    await expect(readEnvelope(Promise.resolve(answer), parse)).rejects.toEqual(
      new ServerException(message),
    );
  });

  it.each([
    ['a refusal without a text message', { success: false }],
    ['a refusal whose message is a number', { success: false, message: 3 }],
    ['an answer that is no object', 'oops'],
    ['a list', [1, 2]],
  ])('rejects %s as malformed', async (_label, answer) => {
    await expect(readEnvelope(Promise.resolve(answer), parse)).rejects.toBeInstanceOf(
      MalformedAnswerError,
    );
  });

  it('passes a client failure on as a ServerException with the same text, other errors unchanged', async () => {
    const offline = new ServerException('لا يوجد اتصال بالانترنت');
    const thrown = await readEnvelope(Promise.reject(offline), parse).catch((e: unknown) => e);
    expect(thrown).toEqual(offline);
    expect(thrown).not.toBe(offline);
    // An error of another class must come through as the very same object, hence the identity
    // check.
    const bug = new RangeError('bug');
    await expect(readEnvelope(Promise.reject(bug), parse)).rejects.toBe(bug);
  });
});
