// The catalogue's calls beyond react-admin's reads and writes: children of a parent in order,
// reordering, publishing and scheduling, the bin.
import { request } from '../../api';
import type { CatalogueItem, Level } from './types';

/** The API's collection of each level. */
export const resourceOf: Record<Level, 'categories' | 'articles'> = {
  main: 'categories',
  sub: 'categories',
  article: 'articles',
};

const childLevel: Record<'root' | Level, Level | undefined> = {
  root: 'main',
  main: 'sub',
  sub: 'article',
  article: undefined,
};

export function levelBelow(level: 'root' | Level): Level | undefined {
  return childLevel[level];
}

const PER_PAGE = 100;

/** The items under one parent (0: the main categories), in their order, every page of them. */
export async function listChildren<T extends CatalogueItem>(
  level: Level,
  parentId: number,
): Promise<T[]> {
  const parent = level === 'article' ? 'sub_category_id' : 'parent_id';
  const items: T[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await request<{ data: T[]; total: number }>(
      'GET',
      `/${resourceOf[level]}?${parent}=${parentId}&page=${page}&per_page=${PER_PAGE}`,
    );
    items.push(...answer.data);
    if (answer.data.length < PER_PAGE || items.length >= answer.total) break;
  }
  return items.sort((a, b) => a.position - b.position);
}

/** Saves a new order of every item under one parent. */
export async function reorder(level: Level, parentId: number, ids: number[]) {
  await request('PUT', `/${resourceOf[level]}/order`, { parent_id: parentId, ids });
}

const seen = (revision: number) => ({ 'If-Match': `"${revision}"` });

/**
 * Publishes at once, or at `at` (ms since 1970), what the operator has seen: a newer save by
 * someone else is refused rather than published unseen.
 */
export async function publish(level: Level, item: CatalogueItem, at?: number) {
  await request(
    'POST',
    `/${resourceOf[level]}/${item.id}/publish`,
    at === undefined ? {} : { at },
    seen(item.revision),
  );
}

/** Cancels a scheduled publishing: readers go on seeing what they saw. */
export async function cancelSchedule(level: Level, id: number) {
  await request('DELETE', `/${resourceOf[level]}/${id}/schedule`, {});
}

/** Readers no longer see it; a schedule is cancelled. */
export async function unpublish(level: Level, id: number) {
  await request('POST', `/${resourceOf[level]}/${id}/unpublish`, {});
}

export async function moveToBin(level: Level, id: number) {
  await request('DELETE', `/${resourceOf[level]}/${id}`, {});
}

export async function dropDraft(item: CatalogueItem) {
  await request('DELETE', `/articles/${item.id}/draft`, {}, seen(item.revision));
}

export async function restoreFromBin(id: number) {
  await request('POST', `/bin/${id}/restore`, {});
}

export async function purgeFromBin(id: number) {
  await request('DELETE', `/bin/${id}`, {});
}
