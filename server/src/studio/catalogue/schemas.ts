// Shapes of the operators' catalogue API: categories, articles with their drafts, revisions, the
// bin, the information pages and preview tokens.
import { Type } from '@sinclair/typebox';
import { oneOf } from '../../http/schemas.js';
import { PAGE_TYPES } from '../../site/site_routes.js';
import { digits, IdParams, list, one, PageQuery, studioRefusals, Done } from '../schemas.js';

const name = Type.String({ maxLength: 500 });
/** Bodies are HTML (sanitised on the server whatever is sent). */
const body = Type.String({ maxLength: 500_000 });
/** A picture's value as the upload gives it (stored as-is). */
const image = Type.String({ maxLength: 2000 });
const ms = Type.Integer({ minimum: 0 });
const nullableMs = Type.Union([ms, Type.Null()]);

/**
 * Where an item stands for readers. `published`: readers see it; `scheduled`: not yet, it will be
 * published at `publish_at`; `unpublished`: readers do not see it.
 */
export const PUBLICATION_STATES = ['published', 'scheduled', 'unpublished'] as const;
const PublicationState = oneOf(PUBLICATION_STATES);

export const StudioCategory = Type.Object({
  id: Type.Integer(),
  /** 0 for a main category. */
  parent_id: Type.Integer(),
  name_ar: Type.String(),
  name_en: Type.String(),
  image: Type.String(),
  position: Type.Integer(),
  /** Readers see it (the stored status). */
  published: Type.Boolean(),
  state: PublicationState,
  publish_at: nullableMs,
  /** Sub-categories (of a main category) or articles (of a sub-category), outside the bin. */
  children: Type.Integer(),
  /** Sent back in `If-Match` with an edit. */
  revision: Type.Integer(),
});

const ArticleText = {
  name_ar: Type.String(),
  name_en: Type.String(),
  content_ar: Type.String(),
  content_en: Type.String(),
};

export const StudioArticle = Type.Object({
  id: Type.Integer(),
  sub_category_id: Type.Integer(),
  /** The sub-category's main category. */
  category_id: Type.Integer(),
  position: Type.Integer(),
  /** The working copy: the draft when there is one, else what is stored for readers. */
  ...ArticleText,
  published: Type.Boolean(),
  state: PublicationState,
  publish_at: nullableMs,
  /** An edit of a published article that readers do not see until it is published. */
  has_draft: Type.Boolean(),
  /** What readers see now, when the article is published and has a draft; else null. */
  live: Type.Union([Type.Object(ArticleText), Type.Null()]),
  recordings: Type.Integer(),
  /** The working copy's revision: sent back in `If-Match` with an edit. */
  revision: Type.Integer(),
  updated_at: ms,
});

/** An article in a list: without its bodies. */
export const StudioArticleItem = Type.Omit(StudioArticle, ['content_ar', 'content_en', 'live']);

export const CategoryQuery = Type.Object({
  ...PageQuery,
  parent_id: Type.Optional(digits),
  q: Type.Optional(Type.String({ maxLength: 200 })),
});

export const ArticleQuery = Type.Object({
  ...PageQuery,
  sub_category_id: Type.Optional(digits),
  q: Type.Optional(Type.String({ maxLength: 200 })),
  state: Type.Optional(PublicationState),
});

export const CategoryCreate = Type.Object({
  parent_id: Type.Integer({ minimum: 0 }),
  name_ar: name,
  name_en: name,
  image: Type.Optional(image),
});

export const CategoryEdit = Type.Object({
  /** Moves a sub-category to another main category (main categories stay main). */
  parent_id: Type.Optional(Type.Integer({ minimum: 0 })),
  name_ar: Type.Optional(name),
  name_en: Type.Optional(name),
  image: Type.Optional(image),
});

export const ArticleCreate = Type.Object({
  sub_category_id: Type.Integer({ minimum: 1 }),
  name_ar: name,
  name_en: name,
  content_ar: Type.Optional(body),
  content_en: Type.Optional(body),
});

export const ArticleEdit = Type.Object({
  /** Moves the article to another sub-category (at once, not as part of the draft). */
  sub_category_id: Type.Optional(Type.Integer({ minimum: 1 })),
  name_ar: Type.Optional(name),
  name_en: Type.Optional(name),
  content_ar: Type.Optional(body),
  content_en: Type.Optional(body),
});

export const Order = Type.Object({
  /** The parent whose children are ordered (0: the main categories). */
  parent_id: Type.Integer({ minimum: 0 }),
  /** Every child's id once, in the new order. */
  ids: Type.Array(Type.Integer({ minimum: 1 }), { maxItems: 100_000 }),
});

export const Publish = Type.Object({
  /** A time to publish at (ms since 1970); absent or past: at once. */
  at: Type.Optional(ms),
});

export const REVISION_ACTIONS = ['created', 'saved', 'restored', 'imported'] as const;

const RevisionFields = {
  id: Type.Integer(),
  number: Type.Integer(),
  action: oneOf(REVISION_ACTIONS),
  /** The fields this revision changed against the one before it. */
  changed: Type.Array(Type.String()),
  operator_email: Type.String(),
  at: ms,
};

export const RevisionItem = Type.Object(RevisionFields);

const RevisionContent = Type.Object({
  ...ArticleText,
  image: Type.String(),
});

/** One revision with the one before it, for a side-by-side difference. */
export const Revision = Type.Object({
  ...RevisionFields,
  ...RevisionContent.properties,
  previous: Type.Union([
    Type.Object({ id: Type.Integer(), number: Type.Integer(), ...RevisionContent.properties }),
    Type.Null(),
  ]),
});

export const RevisionParams = Type.Object({ id: digits, revision_id: digits });

export const BIN_KINDS = ['category', 'article'] as const;

export const BinItem = Type.Object({
  id: Type.Integer(),
  kind: oneOf(BIN_KINDS),
  item_id: Type.Integer(),
  /** 0 for a main category. */
  parent_id: Type.Integer(),
  name_ar: Type.String(),
  name_en: Type.String(),
  deleted_at: ms,
  /** When it is removed for good. */
  purge_at: ms,
  operator_email: Type.String(),
});

export const StudioPage = Type.Object({
  /** The page's type (the readers' `type`). */
  id: oneOf(PAGE_TYPES),
  content_ar: Type.String(),
  content_en: Type.String(),
  image: Type.String(),
  revision: Type.Integer(),
  updated_at: ms,
});

export const PageParams = Type.Object({ type: oneOf(PAGE_TYPES) });
export const PageRevisionParams = Type.Object({
  type: oneOf(PAGE_TYPES),
  revision_id: digits,
});

export const PageEdit = Type.Object({
  content_ar: Type.Optional(body),
  content_en: Type.Optional(body),
  image: Type.Optional(image),
});

export const PreviewToken = Type.Object({ token: Type.String(), expiresAt: ms });

/**
 * A 409 for an edit sent with an old `If-Match`: the message, what is stored now (with its
 * revision) and the fields the other operator changed since the edit's revision.
 */
export const Conflict = <T extends ReturnType<typeof Type.Object>>(current: T) =>
  Type.Object({
    success: Type.Boolean(),
    message: Type.String(),
    current,
    changed: Type.Array(Type.String()),
    by: Type.String(),
  });

export const schemas = {
  categoryList: {
    querystring: CategoryQuery,
    response: { 200: list(StudioCategory), ...studioRefusals },
  },
  categoryOne: { params: IdParams, response: { 200: one(StudioCategory), ...studioRefusals } },
  categoryCreate: {
    body: CategoryCreate,
    response: { 200: one(StudioCategory), ...studioRefusals },
  },
  categoryEdit: {
    params: IdParams,
    body: CategoryEdit,
    response: { 200: one(StudioCategory), 409: Conflict(StudioCategory), ...studioRefusals },
  },
  categoryPublish: {
    params: IdParams,
    body: Publish,
    response: { 200: one(StudioCategory), 409: Conflict(StudioCategory), ...studioRefusals },
  },
  categoryPlain: { params: IdParams, response: { 200: one(StudioCategory), ...studioRefusals } },
  remove: { params: IdParams, response: { 200: Done, ...studioRefusals } },
  order: { body: Order, response: { 200: Done, ...studioRefusals } },
  articleList: {
    querystring: ArticleQuery,
    response: { 200: list(StudioArticleItem), ...studioRefusals },
  },
  articleOne: { params: IdParams, response: { 200: one(StudioArticle), ...studioRefusals } },
  articleCreate: { body: ArticleCreate, response: { 200: one(StudioArticle), ...studioRefusals } },
  articleEdit: {
    params: IdParams,
    body: ArticleEdit,
    response: { 200: one(StudioArticle), 409: Conflict(StudioArticle), ...studioRefusals },
  },
  articlePublish: {
    params: IdParams,
    body: Publish,
    response: { 200: one(StudioArticle), 409: Conflict(StudioArticle), ...studioRefusals },
  },
  articlePlain: { params: IdParams, response: { 200: one(StudioArticle), ...studioRefusals } },
  dropDraft: {
    params: IdParams,
    response: { 200: one(StudioArticle), 409: Conflict(StudioArticle), ...studioRefusals },
  },
  revisions: {
    params: IdParams,
    querystring: Type.Object(PageQuery),
    response: { 200: list(RevisionItem), ...studioRefusals },
  },
  revision: { params: RevisionParams, response: { 200: one(Revision), ...studioRefusals } },
  restore: {
    params: RevisionParams,
    response: { 200: one(StudioArticle), 409: Conflict(StudioArticle), ...studioRefusals },
  },
  bin: { querystring: Type.Object(PageQuery), response: { 200: list(BinItem), ...studioRefusals } },
  binRestore: { params: IdParams, response: { 200: Done, ...studioRefusals } },
  pageList: { response: { 200: list(StudioPage), ...studioRefusals } },
  pageOne: { params: PageParams, response: { 200: one(StudioPage), ...studioRefusals } },
  pageEdit: {
    params: PageParams,
    body: PageEdit,
    response: { 200: one(StudioPage), 409: Conflict(StudioPage), ...studioRefusals },
  },
  pageRevisions: {
    params: PageParams,
    querystring: Type.Object(PageQuery),
    response: { 200: list(RevisionItem), ...studioRefusals },
  },
  pageRevision: { params: PageRevisionParams, response: { 200: one(Revision), ...studioRefusals } },
  pageRestore: {
    params: PageRevisionParams,
    response: { 200: one(StudioPage), 409: Conflict(StudioPage), ...studioRefusals },
  },
  preview: { params: IdParams, response: { 200: PreviewToken, ...studioRefusals } },
};
