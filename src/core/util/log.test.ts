/*
 * Captures log lines through a replaced sink and checks that secrets are hidden by key in objects
 * and by pattern in text.
 */
import { log, setLogSink } from './log';

describe('log', () => {
  const lines: string[] = [];
  beforeAll(() => setLogSink((l) => lines.push(l)));
  afterAll(() => setLogSink(null));
  beforeEach(() => (lines.length = 0));

  it.each([
    ['an object field', { email: 'a@b.co', password: 'pw-1' }, 'pw-1'],
    ['a nested token', { data: { user: { access_token: 'tk-2' } } }, 'tk-2'],
    ['a bearer header in text', 'headers Authorization: Bearer tk-3', 'tk-3'],
    ['JSON text', '{"password":"pw \\"4\\"","email":"a@b.co"}', 'pw \\"4'],
    ['a state text', 'LoginState(token: tk-5, name: Ali)', 'tk-5'],
  ])('hides %s', (_n, part, secret) => {
    log(part);
    expect(lines[0]).not.toContain(secret);
    expect(lines[0]).toContain('<hidden>');
  });

  it('keeps ordinary values readable', () => {
    // The hidden value ends at the comma, so the name after it survives; `email` is not a secret
    // key.
    log('LoginState(token: tk, name: Ali)', { email: 'a@b.co' });
    expect(lines[0]).toContain('name: Ali');
    expect(lines[0]).toContain('a@b.co');
  });
});
