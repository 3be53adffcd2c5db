// Time-based codes (RFC 6238, 30-second steps, 6 digits) through otplib, on the server's clock.
import { generateSecret, generateURI, verify } from 'otplib';

export const ISSUER = 'Velmora Studio';

export function newSecret(): string {
  return generateSecret();
}

export function otpauthUri(secret: string, email: string): string {
  return generateURI({ issuer: ISSUER, label: email, secret });
}

/**
 * The time step of a right code (one step of clock drift either way), or undefined. A step at or
 * before `lastStep` is refused: a code is good once.
 */
export async function acceptedStep(
  secret: string,
  code: string,
  nowMs: number,
  lastStep: number,
): Promise<number | undefined> {
  const token = code.replace(/\s/g, '');
  if (!/^[0-9]{6}$/.test(token)) return undefined;
  const result = await verify({
    secret,
    token,
    epoch: Math.floor(nowMs / 1000),
    epochTolerance: 30,
    afterTimeStep: lastStep > 0 ? lastStep : undefined,
  });
  return result.valid && 'timeStep' in result ? result.timeStep : undefined;
}
