// Signing in (password, then the second factor; an owner without one enrols here), the current
// operator, signing out, and the password set from a one-time link.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import { decoyHash, hashPassword, verifyPassword } from '../../auth/passwords.js';
import { emailField, emailKey, MAX_PASSWORD } from '../../http/form.js';
import { langOf } from '../../http/errors.js';
import { oneOf } from '../../http/schemas.js';
import { operatorOf, SESSION_COOKIE, sessionCookieOptions } from '../access.js';
import { st, StudioError } from '../messages.js';
import { publicOperator, type OperatorRow } from '../operator_store.js';
import { Done, Operator, one, studioRefusals } from '../schemas.js';
import { acceptedStep, newSecret, otpauthUri } from '../second_factor.js';
import type { StudioDeps } from '../studio_deps.js';
import { enrolFactor } from './factor_routes.js';

/** Wrong passwords or codes for one e-mail before it must wait, and how long the window is. */
const FAILURES_ALLOWED = 5;
/**
 * 15 minutes, 900,000 ms, handed to the limit store with each failure.
 */
const FAILURE_WINDOW_MS = 15 * 60_000;
/**
 * Counted in code points by the password route, not in UTF-16 units.
 */
export const MIN_OPERATOR_PASSWORD = 12;

/**
 * One shape for the three outcomes of a sign-in request. 'code' carries nothing else, 'enrol' adds
 * the secret and its address, and 'signed-in' adds the operator.
 */
const SignInAnswer = Type.Object({
  state: oneOf(['signed-in', 'code', 'enrol'] as const),
  operator: Type.Optional(Operator),
  /** Only while enrolling: the secret to type into an authenticator, and its otpauth address. */
  secret: Type.Optional(Type.String()),
  otpauth: Type.Optional(Type.String()),
});

/**
 * The new password has no minimum length here: the handler measures it and answers with its own
 * passwordTooShort refusal.
 */
const schemas = {
  csrf: { response: { 200: Type.Object({ token: Type.String() }), ...studioRefusals } },
  signIn: {
    body: Type.Object({
      email: emailField,
      password: Type.String({ minLength: 1, maxLength: MAX_PASSWORD }),
      code: Type.Optional(Type.String({ maxLength: 12 })),
    }),
    response: { 200: SignInAnswer, ...studioRefusals },
  },
  me: { response: { 200: one(Operator), ...studioRefusals } },
  signOut: { response: { 200: Done, ...studioRefusals } },
  password: {
    body: Type.Object({
      token: Type.String({ minLength: 10, maxLength: 200 }),
      password: Type.String({ maxLength: MAX_PASSWORD }),
    }),
    response: { 200: Done, ...studioRefusals },
  },
};

/**
 * Sign-in keeps no half-finished state between requests: each step sends e-mail and password
 * again, and a session opens only after every check that applies has passed.
 */
export const sessionRoutes: FastifyPluginAsyncTypebox<StudioDeps> = async (app, deps) => {
  const { operators, audit, limits, box } = deps;
  // Failures are counted by e-mail alone, so tries from different addresses add up to one count.
  const failureKey = (email: string) => email;

  // Only looks at the count; failed() is what raises it. With a scaled limit of 5, five failures
  // make the sixth try wait. A remaining ttl of 61,500 ms is told as 62 seconds, and the answer is
  // at least 1.
  async function refuseWhenThrottled(email: string) {
    const seen = await limits.peek('studio-sign-in', failureKey(email));
    if (seen.count >= deps.scaled(FAILURES_ALLOWED)) {
      throw new StudioError('tooManyTries', 400, {
        seconds: Math.max(1, Math.ceil(seen.ttl / 1000)),
      });
    }
  }

  // Wrong passwords and wrong codes share this one count. An unknown e-mail is audited too, with a
  // null operator id, and the detail tells which check failed.
  async function failed(
    req: FastifyRequest,
    email: string,
    op: OperatorRow | undefined,
    why: string,
  ) {
    await limits.hit('studio-sign-in', failureKey(email), FAILURE_WINDOW_MS);
    await audit.write({
      operatorId: op?.id ?? null,
      operatorEmail: email,
      action: 'sign-in-failed',
      detail: why,
      ip: req.ip,
    });
  }

  app.get(
    '/csrf',
    { schema: schemas.csrf, config: { studioAccess: 'public' } },
    async (_req, reply) => ({
      token: reply.generateCsrf(),
    }),
  );

  app.post(
    '/session',
    { schema: schemas.signIn, config: { studioAccess: 'public', ...deps.limit(20, 1) } },
    async (req, reply) => {
      const email = emailKey(req.body.email);
      await refuseWhenThrottled(email);
      const op = await operators.byEmail(email);
      // An unknown e-mail, or an operator with no password yet, is still verified against the
      // decoy hash, so that the time taken does not tell whether the account exists.
      const ok = await verifyPassword(
        req.body.password,
        op && op.password_hash !== '' ? op.password_hash : await decoyHash,
      );
      // The missing operator and the empty hash are tested again, because a match with the decoy
      // must not let anyone in. All three cases get the same refusal.
      if (!op || !ok || op.password_hash === '') {
        await failed(req, email, op, 'password');
        throw new StudioError('wrongCredentials');
      }
      const code = req.body.code?.trim() ?? '';
      const now = deps.now();
      if (op.totp_secret !== '') {
        // The password was right but no code came: the client is asked for one, without a session
        // and without counting a failure.
        if (code === '') return { state: 'code' as const };
        const secret = box.open(op.totp_secret);
        // A secret that cannot be opened under the current key leaves the step undefined and ends
        // like a wrong code.
        const step = secret ? await acceptedStep(secret, code, now, op.totp_last_step) : undefined;
        if (step === undefined) {
          await failed(req, email, op, 'code');
          throw new StudioError('codeWrong');
        }
        // Stored before the session opens, so the same code is refused next time. A code of second
        // 1,700,000,000 has step 56,666,666, and later only a higher step is accepted.
        await operators.setFactor(op.id, { totp_last_step: step });
      } else if (op.role === 'owner') {
        // An owner enrols before the first session: the same pending secret until it is confirmed.
        let secret = op.totp_pending !== '' ? box.open(op.totp_pending) : undefined;
        // Reached when nothing is pending or the pending value cannot be opened. The new secret is
        // sealed and stored first, so the request that brings the code finds the same one.
        if (!secret) {
          secret = newSecret();
          await operators.setFactor(op.id, { totp_pending: box.seal(secret) });
        }
        if (code === '') {
          return { state: 'enrol' as const, secret, otpauth: otpauthUri(secret, op.email) };
        }
        // A last step of 0 sets no lower bound, as no code of this secret has been accepted yet.
        const step = await acceptedStep(secret, code, now, 0);
        if (step === undefined) {
          await failed(req, email, op, 'enrolment code');
          throw new StudioError('codeWrong');
        }
        // Operators of other roles without a factor skip this whole branch and go straight to the
        // session.
        await enrolFactor(deps, op, secret, step, req.ip);
      }
      const id = await operators.openSession(op.id);
      void reply.setCookie(SESSION_COOKIE, id, sessionCookieOptions(req));
      await audit.by(op, req.ip, 'sign-in');
      // Read again because op dates from before the factor was written; it serves only if the row
      // is no longer found.
      const fresh = (await operators.byId(op.id)) ?? op;
      return { state: 'signed-in' as const, operator: publicOperator(fresh) };
    },
  );

  app.get('/session', { schema: schemas.me, config: { studioAccess: 'any' } }, async (req) => ({
    data: publicOperator(operatorOf(req)),
  }));

  app.delete(
    '/session',
    { schema: schemas.signOut, config: { studioAccess: 'any' } },
    async (req, reply) => {
      const op = operatorOf(req);
      if (req.operatorSession) await operators.closeSession(req.operatorSession);
      // Browsers match a cookie by name, domain and path, so it is cleared with the options it was
      // set with.
      void reply.clearCookie(SESSION_COOKIE, sessionCookieOptions(req));
      await audit.by(op, req.ip, 'sign-out');
      return { success: true, message: st(langOf(req), 'signedOut') };
    },
  );

  app.post(
    '/password',
    { schema: schemas.password, config: { studioAccess: 'public', ...deps.limit(20, 1) } },
    async (req) => {
      // Spreading the text counts code points: an emoji of two UTF-16 units counts as one
      // character.
      if ([...req.body.password].length < MIN_OPERATOR_PASSWORD)
        throw new StudioError('passwordTooShort');
      const hash = await hashPassword(req.body.password);
      const op = await operators.setPasswordByLink(req.body.token, hash);
      // No operator comes back when the link's token is not accepted, and nothing is audited then.
      if (!op) throw new StudioError('linkInvalid');
      await audit.by(op, req.ip, 'password-set');
      return { success: true, message: st(langOf(req), 'passwordSet') };
    },
  );
};
