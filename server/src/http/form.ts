// Reads a POST body (multipart, url-encoded or JSON) into plain text fields, with limits.
import type { FastifyRequest } from 'fastify';
import { ApiError } from './errors.js';

export type Form = Map<string, string>;

export const MAX_BODY_BYTES = 64 * 1024;
const MAX_FIELD_BYTES = 32 * 1024;
const MAX_FIELDS = 20;

export async function readForm(req: FastifyRequest): Promise<Form> {
  const length = Number(req.headers['content-length'] ?? 0);
  if (length > MAX_BODY_BYTES) throw new ApiError('bodyTooLarge');
  const form: Form = new Map();
  if (req.isMultipart()) {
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
        if (typeof part.value === 'string') form.set(part.fieldname, part.value);
      }
    } catch (error) {
      if (error instanceof ApiError) throw error;
      // A cut or garbled body: the parser's own errors would surface as 500.
      const code = (error as { code?: string }).code ?? '';
      throw new ApiError(/LIMIT|TOO_LARGE/.test(code) ? 'bodyTooLarge' : 'invalidRequest');
    }
    return form;
  }
  const body = req.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (typeof value === 'string') form.set(key, value);
      else if (typeof value === 'number' || typeof value === 'boolean')
        form.set(key, String(value));
    }
  } else if (body !== undefined && body !== null && body !== '') {
    throw new ApiError('invalidRequest');
  }
  return form;
}

interface FieldRule {
  required?: boolean;
  max: number;
  trim?: boolean;
}

/** A text field: missing/blank and over-long values are refused with the field's name. */
export function field(form: Form, name: string, rule: FieldRule): string {
  const raw = form.get(name) ?? '';
  const value = rule.trim === false ? raw : raw.trim();
  if (rule.required !== false && value.trim() === '')
    throw new ApiError('fieldRequired', { field: name });
  if ([...value].length > rule.max)
    throw new ApiError('fieldTooLong', { field: name, max: rule.max });
  return value;
}

// Close to what mail servers accept; the app's own check only looks at the start of the text.
const EMAIL_BODY = String.raw`[^\s@,;<>()[\]\\"]+@[^\s@,;<>()[\]\\"]+\.[^\s@,;<>()[\]\\".]{2,}`;
const EMAIL = new RegExp(`^${EMAIL_BODY}$`, 'u');

/** The same rule as a query-string schema (white space around it is trimmed later). */
export const emailSchema = {
  type: 'string',
  maxLength: 300,
  pattern: `^\\s*${EMAIL_BODY}\\s*$`,
} as const;

export function emailField(form: Form, name = 'email'): string {
  const value = field(form, name, { max: 254 }).toLowerCase();
  if (!EMAIL.test(value)) throw new ApiError('invalidEmail');
  return value;
}

export function emailFromText(value: string | undefined): string {
  const trimmed = (value ?? '').trim().toLowerCase();
  if (trimmed === '') throw new ApiError('fieldRequired', { field: 'email' });
  if (trimmed.length > 254 || !EMAIL.test(trimmed)) throw new ApiError('invalidEmail');
  return trimmed;
}
