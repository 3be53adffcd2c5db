// An article's or a page's revisions: the list, one with its content, restoring one.
import { request } from '../../api';
import type { Texts } from './SideBySide';

export interface RevisionItem {
  id: number;
  number: number;
  action: 'created' | 'saved' | 'restored' | 'imported';
  changed: string[];
  operator_email: string;
  at: number;
}

export type Revision = RevisionItem & Texts;

export async function revisionList(path: string, page: number, perPage: number) {
  return request<{ data: RevisionItem[]; total: number }>(
    'GET',
    `${path}/revisions?page=${page}&per_page=${perPage}`,
  );
}

export async function revisionOne(path: string, id: number): Promise<Revision> {
  return (await request<{ data: Revision }>('GET', `${path}/revisions/${id}`)).data;
}

/** Saves the revision again as the newest; `revision` is the one the operator has seen. */
export async function restoreRevision(path: string, id: number, revision: number) {
  return request<{ data: { revision: number } }>(
    'POST',
    `${path}/revisions/${id}/restore`,
    {},
    { 'If-Match': `"${revision}"` },
  );
}
