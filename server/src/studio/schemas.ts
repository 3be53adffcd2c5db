// Shapes of the operators' API: its lists, pages, refusals and the operator itself.
import { Type, type TSchema } from '@sinclair/typebox';
import { oneOf, Refusal } from '../http/schemas.js';
import { ROLES } from './operator_store.js';

export const RoleField = oneOf(ROLES);

export const Operator = Type.Object({
  id: Type.Integer(),
  email: Type.String(),
  role: RoleField,
  password_set: Type.Boolean(),
  second_factor: Type.Boolean(),
  created_at: Type.Integer(),
});

/** Texts of digits in a query (query strings arrive as texts). */
export const digits = Type.String({ pattern: '^[0-9]{1,15}$' });

export const PageQuery = {
  page: Type.Optional(digits),
  per_page: Type.Optional(Type.String({ pattern: '^(?:[1-9]|[1-9][0-9]|100)$' })),
};

export const IdParams = Type.Object({ id: digits });

/** The rows to skip and to give for a page's query. */
export function pageOf(query: { page?: string; per_page?: string }) {
  const limit = Number(query.per_page ?? 25);
  const page = Math.max(1, Number(query.page ?? 1));
  return { offset: (page - 1) * limit, limit };
}

export const list = <T extends TSchema>(item: T) =>
  Type.Object({ data: Type.Array(item), total: Type.Integer() });

export const one = <T extends TSchema>(item: T) => Type.Object({ data: item });

export const Done = Type.Object({ success: Type.Boolean(), message: Type.String() });

/** Every refusal of the operators' API has the same shape. */
export const studioRefusals = { '4xx': Refusal, '5xx': Refusal } as const;
