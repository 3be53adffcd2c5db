// Query-string schema failures in the app's bilingual refusal envelope, with the messages the
// handlers used to give for the same input.
import type { FastifySchemaValidationError } from 'fastify/types/schema.js';
import { ApiError } from './errors.js';

/** Fields whose pattern is "a number". */
const NUMBER_FIELDS = new Set(['parent_category', 'sub_category_id']);

export function validationRefusal(
  errors: FastifySchemaValidationError[],
  input: unknown,
): ApiError {
  const error = errors[0];
  const params = (error?.params ?? {}) as Record<string, unknown>;
  if (error?.keyword === 'required') {
    return new ApiError('fieldRequired', { field: String(params.missingProperty) });
  }
  const field = (error?.instancePath ?? '').replace(/^\//, '');
  const value = (input as Record<string, unknown> | undefined)?.[field];
  const blank = typeof value === 'string' && value.trim() === '';
  switch (error?.keyword) {
    case 'maxLength':
      if (field === 'email') return new ApiError('invalidEmail');
      return new ApiError('fieldTooLong', { field, max: Number(params.limit) });
    case 'pattern':
      if (blank) return new ApiError('fieldRequired', { field });
      if (NUMBER_FIELDS.has(field)) return new ApiError('fieldNotNumber', { field });
      if (field === 'email') return new ApiError('invalidEmail');
      break;
    case 'enum':
      if (blank) return new ApiError('fieldRequired', { field });
      if (field === 'type') return new ApiError('pageTypeInvalid');
      break;
    default:
      // Any other keyword (or none) gets the general refusal below.
      break;
  }
  return new ApiError('invalidRequest');
}
