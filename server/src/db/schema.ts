// The tables as the query builder sees them (the same on SQLite and PostgreSQL). Flags are
// integers 0/1 and times are milliseconds on both. Row types elsewhere come from these through
// Kysely's Selectable, Insertable and Updateable.
import type { Generated } from 'kysely';

/**
 * An insert may leave out a column marked Generated, because the database fills it in, and also a
 * nullable one, which then takes the column's default. Everything else must be given: a new user
 * needs name, email, password_hash and created_at. A select still reads id as a plain number.
 */
export interface UserTable {
  id: Generated<number>;
  name: string;
  email: string;
  password_hash: string;
  verified: Generated<number>;
  created_at: number;
  blocked_at: number | null;
}

export interface TokenTable {
  hash: string;
  user_id: number;
  created_at: number;
  last_used_at: Generated<number>;
}

export interface CodeTable {
  email: string;
  /**
   * The union is checked by the compiler only; adding a purpose here changes nothing in the
   * database itself.
   */
  purpose: 'verify' | 'reset';
  code_hash: string;
  /**
   * Passing this time removes nothing by itself: the row stays until a statement deletes it, so a
   * reader has to compare it with the current time.
   */
  expires_at: number;
  tries_left: number;
  confirmed_at: number | null;
  created_at: number;
  bound_to: string | null;
}

export interface LimitTable {
  scope: string;
  key: string;
  count: number;
  expires_at: number;
}

export interface CategoryTable {
  id: Generated<number>;
  /**
   * Not nullable, so a category without a parent cannot be found by testing for null; an insert
   * that omits the parent gets the column's default.
   */
  parent_id: Generated<number>;
  name_ar: string;
  name_en: string;
  status: Generated<number>;
  image: Generated<string>;
  position: Generated<number>;
  search_text: Generated<string>;
}

export interface ArticleTable {
  id: Generated<number>;
  sub_category_id: number;
  name_ar: string;
  name_en: string;
  content_ar: string;
  content_en: string;
  status: Generated<number>;
  position: Generated<number>;
  search_text: Generated<string>;
}

export interface RecordingTable {
  id: Generated<number>;
  article_id: number;
  name_ar: Generated<string>;
  name_en: Generated<string>;
  file: string;
  position: Generated<number>;
  duration_ms: Generated<number>;
  codec: Generated<string>;
  size_bytes: Generated<number>;
}

export interface PageTable {
  id: Generated<number>;
  type: string;
  content_ar: string;
  content_en: string;
  image: Generated<string>;
}

export interface ContactTable {
  /**
   * Unlike the ids of most tables here, this one is not generated, so an insert has to name it.
   */
  id: number;
  whatsapp: Generated<string>;
  instagram: Generated<string>;
  facebook: Generated<string>;
  snapchat: Generated<string>;
}

export interface ContactMessageTable {
  id: Generated<number>;
  user_name: string;
  email: string;
  message: string;
  language: string;
  user_id: number | null;
  created_at: number;
  read_at: number | null;
  handled_at: number | null;
}

export interface MetaTable {
  key: string;
  value: number;
}

export interface LibraryItemTable {
  user_id: number;
  kind: 'favourite' | 'history' | 'position';
  item_id: number;
  article_id: number;
  /**
   * Optional on insert, so a row of a kind that needs no position can omit it. In milliseconds:
   * 90000 is one and a half minutes in.
   */
  position_ms: Generated<number>;
  duration_ms: Generated<number>;
  /**
   * A 0/1 mark, not a removal: a row set to 1 still comes back from a select that does not filter
   * on it.
   */
  deleted: Generated<number>;
  updated_at: number;
}

export interface LoginGuardTable {
  key: string;
  judged: number;
  day_ends: number;
  next_at: number;
  warned: Generated<number>;
}

export interface DeviceTable {
  hash: string;
  user_id: number;
  created_at: number;
  last_used_at: number;
}

export interface RegistrationTable {
  email: string;
  code_hash: string;
  name: string;
  password_hash: string;
  code_at: number;
  created_at: number;
}

/**
 * The whole list is one text value, so articles 12 and then 7 are stored as "[12,7]". Changing one
 * entry means parsing the text and writing all of it back.
 */
export interface QueueTable {
  user_id: number;
  /** The article ids in order, as a JSON array. */
  article_ids: string;
  updated_at: number;
}

export interface BookmarkTable {
  user_id: number;
  bookmark_id: string;
  article_id: number;
  recording_id: number;
  position_ms: number;
  note: Generated<string>;
  deleted: Generated<number>;
  updated_at: number;
}

/**
 * The keys are the table names that go into the SQL, while the interface names do not: BinTable is
 * queried as catalogue_bin. Nothing here exists at run time and Kysely converts no values to these
 * types, so a migration that alters a column needs the same change here. The migration bookkeeping
 * tables are left out; takeOverFormerRecords adds them for itself through withTables.
 */
export interface Schema {
  users: UserTable;
  tokens: TokenTable;
  codes: CodeTable;
  limits: LimitTable;
  categories: CategoryTable;
  articles: ArticleTable;
  recordings: RecordingTable;
  pages: PageTable;
  contacts: ContactTable;
  contact_messages: ContactMessageTable;
  meta: MetaTable;
  library_items: LibraryItemTable;
  login_guard: LoginGuardTable;
  devices: DeviceTable;
  registrations: RegistrationTable;
  queues: QueueTable;
  bookmarks: BookmarkTable;
  operators: OperatorTable;
  operator_links: OperatorLinkTable;
  operator_sessions: OperatorSessionTable;
  audit_log: AuditTable;
  search_misses: SearchMissTable;
  contact_replies: ContactReplyTable;
  category_states: CategoryStateTable;
  article_states: ArticleStateTable;
  page_states: PageStateTable;
  article_drafts: ArticleDraftTable;
  revisions: RevisionTable;
  catalogue_bin: BinTable;
  preview_tokens: PreviewTokenTable;
}

/**
 * An operator can be inserted with just email, role and created_at; the password and TOTP columns
 * then hold their defaults.
 */
export interface OperatorTable {
  id: Generated<number>;
  email: string;
  role: 'owner' | 'editor' | 'support';
  password_hash: Generated<string>;
  totp_secret: Generated<string>;
  totp_pending: Generated<string>;
  totp_last_step: Generated<number>;
  created_at: number;
}

export interface OperatorLinkTable {
  hash: string;
  operator_id: number;
  expires_at: number;
}

export interface OperatorSessionTable {
  hash: string;
  operator_id: number;
  created_at: number;
  last_seen_at: number;
}

export interface AuditTable {
  id: Generated<number>;
  at: number;
  /**
   * May be null while operator_email may not, so an entry still carries an address when it has no
   * operator id.
   */
  operator_id: number | null;
  operator_email: string;
  action: string;
  target: Generated<string>;
  detail: Generated<string>;
  ip: Generated<string>;
}

export interface SearchMissTable {
  keyword: string;
  day: number;
  count: number;
}

export interface ContactReplyTable {
  id: Generated<number>;
  message_id: number;
  operator_id: number | null;
  operator_email: string;
  text: string;
  sent_at: number;
}

export interface CategoryStateTable {
  category_id: number;
  revision: Generated<number>;
  publish_at: number | null;
  publish_by: Generated<string>;
}

export interface ArticleStateTable {
  article_id: number;
  revision: Generated<number>;
  publish_at: number | null;
  publish_by: Generated<string>;
  updated_at: Generated<number>;
}

export interface PageStateTable {
  /**
   * Text, like the type column of PageTable, not that table's numeric id.
   */
  page_type: string;
  revision: Generated<number>;
  updated_at: Generated<number>;
}

/**
 * All four texts are required, so a new draft row carries the full content and not only the
 * changed fields.
 */
export interface ArticleDraftTable {
  article_id: number;
  name_ar: string;
  name_en: string;
  content_ar: string;
  content_en: string;
  updated_at: number;
}

export interface RevisionTable {
  id: Generated<number>;
  /**
   * The type does not tie this to page_type: both null or both set would compile, so the inserting
   * code decides which is filled and a reader must check for null.
   */
  article_id: number | null;
  page_type: string | null;
  /**
   * Separate from id and not generated: the inserting code has to work out the value.
   */
  number: number;
  action: string;
  changed: Generated<string>;
  name_ar: Generated<string>;
  name_en: Generated<string>;
  content_ar: Generated<string>;
  content_en: Generated<string>;
  image: Generated<string>;
  operator_id: number | null;
  operator_email: string;
  at: number;
}

export interface BinTable {
  id: Generated<number>;
  category_id: number | null;
  article_id: number | null;
  /**
   * Has no default, so the code that adds a bin row must supply the status itself.
   */
  status_before: number;
  deleted_at: number;
  operator_email: string;
}

export interface PreviewTokenTable {
  hash: string;
  article_id: number;
  expires_at: number;
}
