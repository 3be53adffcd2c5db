// Schema failures in the app's bilingual refusal envelope, with the messages the handlers gave
// for the same input before the schemas checked it: the first failure decides.
import type { FastifyRequest } from 'fastify';
import type { FastifySchemaValidationError, SchemaErrorDataVar } from 'fastify/types/schema.js';
import { ApiError } from './errors.js';

/** Fields whose pattern is "a number". */
const NUMBER_FIELDS = new Set(['parent_category', 'sub_category_id', 'updated_at']);

/** `/favourites/0/article_id` as the messages name it: `favourites[0].article_id`. */
function fieldName(segments: string[]): string {
  return segments.map((s, i) => (/^\d+$/.test(s) ? `[${s}]` : i === 0 ? s : `.${s}`)).join('');
}

function valueAt(input: unknown, segments: string[]): unknown {
  let value = input;
  for (const s of segments) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[s];
  }
  return value;
}

function inputOf(req: FastifyRequest, context: SchemaErrorDataVar | undefined): unknown {
  switch (context) {
    case 'body':
      return req.body;
    case 'params':
      return req.params;
    case 'headers':
      return req.headers;
    case 'querystring':
    case undefined:
      return req.query;
  }
}

export function validationRefusal(
  errors: FastifySchemaValidationError[],
  context: SchemaErrorDataVar | undefined,
  req: FastifyRequest,
): ApiError {
  const error = errors[0];
  // A path part that is not one of the known ones (a list name, a media path) names nothing here.
  if (!error || context === 'params') return new ApiError('notFound', {}, 404);
  const params = error.params as Record<string, unknown>;
  const segments = error.instancePath.split('/').slice(1);
  if (error.keyword === 'required') {
    return new ApiError('fieldRequired', {
      field: fieldName([...segments, String(params.missingProperty)]),
    });
  }
  const field = fieldName(segments);
  const name = segments.at(-1) ?? '';
  const value = valueAt(inputOf(req, context), segments);
  const blank = typeof value === 'string' && value.trim() === '';
  switch (error.keyword) {
    case 'maxLength':
      if (blank) return new ApiError('fieldRequired', { field });
      if (name === 'email' && context !== 'body') return new ApiError('invalidEmail');
      return new ApiError('fieldTooLong', { field, max: Number(params.limit) });
    case 'pattern':
      if (blank) return new ApiError('fieldRequired', { field });
      if (NUMBER_FIELDS.has(name)) return new ApiError('fieldNotNumber', { field });
      if (name === 'email') return new ApiError('invalidEmail');
      if (name === 'password') return new ApiError('passwordTooShort');
      break;
    case 'enum':
      if (blank) return new ApiError('fieldRequired', { field });
      if (name === 'type') return new ApiError('pageTypeInvalid');
      break;
    case 'type':
      // A null number counts as missing, as a blank text does.
      if (params.type === 'integer')
        return new ApiError(value === null ? 'fieldRequired' : 'fieldNotNumber', { field });
      break;
    case 'minimum':
    case 'maximum':
      return new ApiError('fieldNotNumber', { field });
    case 'maxItems':
      // Only the library's lists have a length limit.
      return new ApiError('libraryTooLarge', { max: Number(params.limit) });
  }
  return new ApiError('invalidRequest');
}
