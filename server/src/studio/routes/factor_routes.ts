// A second factor for operators who are not asked for one (owners enrol at sign-in): start with
// a new key, confirm with a code from it.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { operatorOf } from '../access.js';
import { StudioError } from '../messages.js';
import { type OperatorRow, publicOperator } from '../operator_store.js';
import { one, Operator, studioRefusals } from '../schemas.js';
import { acceptedStep, newSecret, otpauthUri } from '../second_factor.js';
import type { StudioDeps } from '../studio_deps.js';

/**
 * Enrols a second factor in two steps joined by `totp_pending`. The POST makes a key, keeps it
 * sealed as pending and returns it; the PUT opens the pending key, checks a code against it and
 * lets `enrolFactor` move it to `totp_secret`. Both refuse an operator who already has a confirmed
 * key, so these routes do not replace one.
 */
const schemas = {
  start: {
    response: {
      200: Type.Object({ secret: Type.String(), otpauth: Type.String() }),
      ...studioRefusals,
    },
  },
  confirm: {
    body: Type.Object({ code: Type.String({ maxLength: 12 }) }),
    response: { 200: one(Operator), ...studioRefusals },
  },
};

/** Keeps a confirmed key as the operator's second factor (its code's step used) and notes it. */
export async function enrolFactor(
  { operators, box, audit }: Pick<StudioDeps, 'operators' | 'box' | 'audit'>,
  op: OperatorRow,
  secret: string,
  step: number,
  ip: string,
): Promise<void> {
  // One call sets the active key, clears the pending one and records the step of the accepted
  // code, so the finished setup cannot be confirmed a second time.
  await operators.setFactor(op.id, {
    totp_secret: box.seal(secret),
    totp_pending: '',
    totp_last_step: step,
  });
  await audit.by(op, ip, 'second-factor-enrolled');
}

export const factorRoutes: FastifyPluginAsyncTypebox<StudioDeps> = async (app, deps) => {
  const { operators, box } = deps;

  app.post('/factor', { schema: schemas.start, config: { studioAccess: 'any' } }, async (req) => {
    const op = operatorOf(req);
    if (op.totp_secret !== '') throw new StudioError('factorExists');
    const secret = newSecret();
    // `totp_secret` stays empty until a code is confirmed. Starting again overwrites the pending
    // key, and codes from the earlier one then no longer match.
    await operators.setFactor(op.id, { totp_pending: box.seal(secret) });
    return { secret, otpauth: otpauthUri(secret, op.email) };
  });

  app.put(
    '/factor',
    { schema: schemas.confirm, config: { studioAccess: 'any', ...deps.limit(10, 1) } },
    async (req) => {
      const op = operatorOf(req);
      if (op.totp_secret !== '') throw new StudioError('factorExists');
      // With no setup started, `secret` stays undefined and the request ends in the same
      // `codeWrong` as a code that does not match.
      const secret = op.totp_pending !== '' ? box.open(op.totp_pending) : undefined;
      const step = secret ? await acceptedStep(secret, req.body.code, deps.now(), 0) : undefined;
      if (!secret || step === undefined) throw new StudioError('codeWrong');
      await enrolFactor(deps, op, secret, step, req.ip);
      // Read again because `op` still holds the values from before the enrolment; it serves only
      // as a fallback when no row is found.
      return { data: publicOperator((await operators.byId(op.id)) ?? op) };
    },
  );
};
