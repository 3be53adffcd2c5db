// react-admin's data provider over the operators' API: lists as {data, total}, one item as {data}.
import type { DataProvider, RaRecord } from 'react-admin';
import { request } from './api';

/**
 * Turns react-admin's calls into requests on /resource and /resource/id paths and reshapes the
 * answers. Lists go through filterParams and then query, single reads share one, and updates are
 * cut down by changesOf before they are sent. No state is kept between calls.
 */
type Params = Record<string, string | number | undefined>;

/**
 * Leaves out undefined and empty values, and returns an empty text rather than a lone question
 * mark when nothing is left.
 */
function query(params: Params): string {
  const q = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== '') q.set(key, String(value));
  }
  const text = q.toString();
  return text ? `?${text}` : '';
}

/** Date inputs give texts; the API counts milliseconds. */
function filterParams(filter: Record<string, unknown>): Params {
  const out: Params = {};
  for (const [key, value] of Object.entries(filter)) {
    if (value === undefined || value === null || value === '') continue;
    if ((key === 'from' || key === 'to') && typeof value === 'string') {
      // For example, '2024-01-01T00:00Z' becomes 1704067200000. A text that does not parse gives
      // NaN, and the filter is dropped rather than sent.
      const ms = Date.parse(value);
      if (!Number.isNaN(ms)) out[key] = ms;
    } else out[key] = String(value);
  }
  return out;
}

const one = async (resource: string, id: RaRecord['id']) =>
  request<{ data: RaRecord }>('GET', `/${resource}/${encodeURIComponent(String(id))}`);

export const dataProvider: DataProvider = {
  getList: async (resource, params) => {
    const page = params.pagination?.page ?? 1;
    // Caps the page size: 250 asked becomes 100, and none given becomes 25.
    const perPage = Math.min(100, params.pagination?.perPage ?? 25);
    const answer = await request<{ data: RaRecord[]; total: number }>(
      'GET',
      `/${resource}${query({ page, per_page: perPage, ...filterParams(params.filter ?? {}) })}`,
    );
    return { data: answer.data, total: answer.total } as never;
  },
  getOne: async (resource, params) => one(resource, params.id) as never,
  // Sends one request per id, in parallel; the result keeps the order of the ids, and a single
  // rejection fails the whole call.
  getMany: async (resource, params) =>
    ({
      data: await Promise.all(params.ids.map(async (id) => (await one(resource, id)).data)),
    }) as never,
  getManyReference: async () => ({ data: [], total: 0 }),
  create: async (resource, params) => {
    const answer = await request<{ data: RaRecord; link?: string }>(
      'POST',
      `/${resource}`,
      params.data,
    );
    // The link comes beside the new record in the answer, so it is copied onto the record, where
    // the caller can reach it.
    return { data: { ...answer.data, link: answer.link } } as never;
  },
  update: async (resource, params) => {
    const answer = await request<{ data: RaRecord }>(
      'PUT',
      `/${resource}/${encodeURIComponent(String(params.id))}`,
      changesOf(resource, params.data as Record<string, unknown>),
    );
    return answer as never;
  },
  updateMany: async () => ({ data: [] }),
  delete: async (resource, params) => {
    await request(
      'DELETE',
      `/${resource}/${encodeURIComponent(String(params.id))}`,
      params.meta ?? {},
    );
    // The server's answer is not used; react-admin gets back the record it already held.
    return { data: params.previousData } as never;
  },
  deleteMany: async () => ({ data: [] }),
};

/** Only the fields each resource's update takes. */
function changesOf(resource: string, data: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, string[]> = {
    operators: ['role'],
    messages: ['read', 'handled'],
  };
  // A resource not listed above keeps no fields, so its update sends an empty object. Add its
  // fields there before giving it an edit form.
  const keep = fields[resource] ?? [];
  return Object.fromEntries(Object.entries(data).filter(([key]) => keep.includes(key)));
}
