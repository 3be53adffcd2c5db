// The tables as the query builder sees them (the same on SQLite and PostgreSQL). Flags are
// integers 0/1 and times are milliseconds on both.
import type { Generated } from 'kysely';

export interface Schema {
  users: {
    id: Generated<number>;
    name: string;
    email: string;
    password_hash: string;
    verified: number;
    created_at: number;
  };
  tokens: { hash: string; user_id: number; created_at: number; last_used_at: number };
  codes: {
    email: string;
    purpose: 'verify' | 'reset';
    code_hash: string;
    expires_at: number;
    tries_left: number;
    confirmed_at: number | null;
    created_at: number;
    bound_to: string | null;
  };
  limits: { scope: string; key: string; count: number; expires_at: number };
  categories: {
    id: Generated<number>;
    parent_id: number;
    name_ar: string;
    name_en: string;
    status: number;
    image: string;
    position: number;
    search_text: string;
  };
  articles: {
    id: Generated<number>;
    sub_category_id: number;
    name_ar: string;
    name_en: string;
    content_ar: string;
    content_en: string;
    status: number;
    position: number;
    search_text: string;
  };
  recordings: {
    id: Generated<number>;
    article_id: number;
    name_ar: string;
    name_en: string;
    file: string;
    position: number;
  };
  pages: {
    id: Generated<number>;
    type: string;
    content_ar: string;
    content_en: string;
    image: string;
  };
  contacts: { id: number; whatsapp: string; instagram: string; facebook: string; snapchat: string };
  contact_messages: {
    id: Generated<number>;
    user_name: string;
    email: string;
    message: string;
    language: string;
    user_id: number | null;
    created_at: number;
  };
  meta: { key: string; value: number };
  library_items: {
    user_id: number;
    kind: 'favourite' | 'history' | 'position';
    item_id: number;
    article_id: number;
    position_ms: number;
    duration_ms: number;
    deleted: number;
    updated_at: number;
  };
}
