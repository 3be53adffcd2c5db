// Answer shapes every route shares: the envelope, its refusals and the plain-text 401.
import { Type, type TSchema } from '@sinclair/typebox';

/** A refused request: 400 (or the status of the refusal) with the message the app shows. */
export const Refusal = Type.Object({ success: Type.Boolean(), message: Type.String() });

/** A success that says only its message. */
export const MessageAnswer = Refusal;

/** The envelope around a payload. */
export const envelope = <T extends TSchema>(data: T) =>
  Type.Object({ success: Type.Boolean(), message: Type.String(), data });

/** What a missing or dead bearer token gets: the message as plain text, which the app shows. */
export const Unauthorized = Type.String({ description: 'plain text, not JSON' });

/** The refusals any route may answer: limits, host checks, malformed requests, server faults. */
export const refusals = { '4xx': Refusal, '5xx': Refusal } as const;

/** A text that is one of `values`, as a plain enum (its errors name the field, unlike a union). */
export const oneOf = <const T extends readonly string[]>(values: T) =>
  Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });
