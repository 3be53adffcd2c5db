// The catalogue's items as the operators' API answers them.
export type Level = 'main' | 'sub' | 'article';

/** Where an item stands for readers, as the server says it. */
export type PublicationState = 'published' | 'scheduled' | 'unpublished';

/** An item's mark in the Studio: a draft, published, scheduled, or changed since publishing. */
export type ItemMark = 'draft' | 'published' | 'scheduled' | 'changed';

export interface CatalogueItem {
  id: number;
  name_ar: string;
  name_en: string;
  position: number;
  published: boolean;
  state: PublicationState;
  /** When a scheduled publishing happens (ms since 1970), else null. */
  publish_at: number | null;
  /** Sent back in If-Match with an edit. */
  revision: number;
  /** Articles only: an edit that readers do not see until it is published. */
  has_draft?: boolean;
}

export interface Category extends CatalogueItem {
  /** 0 for a main category. */
  parent_id: number;
  image: string;
  children: number;
}

export interface ArticleText {
  name_ar: string;
  name_en: string;
  content_ar: string;
  content_en: string;
}

export interface Article extends CatalogueItem, ArticleText {
  sub_category_id: number;
  category_id: number;
  has_draft: boolean;
  live: ArticleText | null;
  recordings: number;
  updated_at: number;
}

export interface BinEntry {
  id: number;
  kind: 'category' | 'article';
  item_id: number;
  parent_id: number;
  name_ar: string;
  name_en: string;
  deleted_at: number;
  purge_at: number;
  operator_email: string;
}

export function markOf(item: Pick<CatalogueItem, 'state' | 'has_draft'>): ItemMark {
  if (item.state === 'scheduled') return 'scheduled';
  if (item.state === 'published') return item.has_draft ? 'changed' : 'published';
  return 'draft';
}
