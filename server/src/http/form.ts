// Form bodies (multipart as the app sends them, url-encoded or JSON too) as plain text fields, so
// each route's body schema checks them; and the schemas of the fields the forms carry.
import multipart from '@fastify/multipart';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './errors.js';

export type Fields = Record<string, string>;

export const MAX_BODY_BYTES = 64 * 1024;
const MAX_FIELD_BYTES = 32 * 1024;
const MAX_FIELDS = 20;

/**
 * Makes the bodies of the routes registered after it on `app` plain text fields (a name given
 * twice keeps its last value) before their schemas check them. Multipart only here: the plugin's
 * hooks (two promises and a listener per request) stay off the public reads and the media.
 */
export async function formBodies(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: { fieldSize: MAX_FIELD_BYTES, files: 0 } });
  app.addHook('preValidation', async (req) => {
    if (req.routeOptions.schema?.body === undefined) return;
    // Fastify's bodyLimit does not cover multipart bodies.
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
      throw new ApiError('bodyTooLarge');
    }
    req.body = req.isMultipart() ? await multipartFields(req) : plainFields(req.body);
  });
}

async function multipartFields(req: FastifyRequest): Promise<Fields> {
  const fields = new Map<string, string>();
  // parts() keeps the order of the fields and reports cut values, which attachFieldsToBody hides.
  const parts = req.parts({
    limits: { fieldSize: MAX_FIELD_BYTES, fields: MAX_FIELDS, files: 0, parts: MAX_FIELDS },
  });
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        part.file.resume();
        continue;
      }
      if (part.valueTruncated) throw new ApiError('bodyTooLarge');
      if (typeof part.value === 'string') fields.set(part.fieldname, part.value);
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    // A cut or garbled body: the parser's own errors would surface as 500.
    const code = error instanceof Error && 'code' in error ? String(error.code) : '';
    throw new ApiError(/LIMIT|TOO_LARGE/.test(code) ? 'bodyTooLarge' : 'invalidRequest');
  }
  return Object.fromEntries(fields);
}

/** A url-encoded or JSON body: its texts, numbers and flags as text; anything nested is left out. */
function plainFields(body: unknown): Fields {
  const fields = new Map<string, string>();
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [key, value] of Object.entries(body)) {
      if (typeof value === 'string') fields.set(key, value);
      else if (typeof value === 'number' || typeof value === 'boolean')
        fields.set(key, String(value));
    }
  } else if (body !== undefined && body !== null && body !== '') {
    throw new ApiError('invalidRequest');
  }
  return Object.fromEntries(fields);
}

// Field schemas. A missing field reads as empty, so the fields are checked in their order and a
// missing one is refused like a blank one. Texts are trimmed by the handlers; passwords are not.

/** A required text of at most `max` characters. */
export const textField = (max: number) =>
  Type.String({ default: '', maxLength: max, pattern: '\\S' });

// Close to what mail servers accept; the app's own check only looks at the start of the text.
const EMAIL_BODY = String.raw`[^\s@,;<>()[\]\\"]+@[^\s@,;<>()[\]\\"]+\.[^\s@,;<>()[\]\\".]{2,}`;

/** An e-mail address, white space around it allowed (the handlers trim and lower-case it). */
export const emailField = Type.String({
  default: '',
  maxLength: 254,
  pattern: String.raw`^\s*${EMAIL_BODY}\s*$`,
});

export const MAX_PASSWORD = 128;

/**
 * A password being chosen: at least 8 characters besides white space at its ends. Characters, not
 * UTF-16 units (Ajv counts lengths and matches patterns by code point): an emoji is one character,
 * as the user sees it.
 */
export const newPasswordField = Type.String({
  default: '',
  maxLength: MAX_PASSWORD,
  pattern: String.raw`^\s*\S[\s\S]{6,}\S\s*$`,
});

/** The address as the stores keep it. */
export const emailKey = (value: string) => value.trim().toLowerCase();
