// What the operators' route groups are handed.
import type { TokenStore } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import type { SearchMisses } from '../catalogue/search_misses.js';
import type { LimitStore } from '../db/limits.js';
import type { Mailer } from '../mail/mailer.js';
import type { LinkSettings } from '../http/public_url.js';
import type { MediaStorage } from '../media/storage/index.js';
import type { AuditStore } from './audit_store.js';
import type { CatalogueWriting } from './catalogue/writing.js';
import type { InboxStore } from './inbox_store.js';
import type { OperatorStore } from './operator_store.js';
import type { SecretBox } from './secret_box.js';
import type { UserAdminStore } from './user_admin_store.js';

export interface StudioDeps {
  db: Db;
  now: () => number;
  limits: LimitStore;
  operators: OperatorStore;
  audit: AuditStore;
  users: UserAdminStore;
  /** The app's tokens, ended through their store so every instance forgets them at once. */
  tokens: TokenStore;
  inbox: InboxStore;
  box: SecretBox;
  /** Where the Studio is opened (the one-time links point there). */
  studioUrl: (origin: string) => string;
  limit: (max: number, minutes: number) => { rateLimit: { max: number; timeWindow: number } };
  scaled: (max: number) => number;
  /** The server's mailer: replies from the inbox go out through it. */
  mailer: Mailer;
  /** The app's searches that found nothing (the dashboard shows them). */
  misses: SearchMisses;
  /** The catalogue's and the pages' writing. */
  catalogue: CatalogueWriting;
  /** Uploaded pictures and recordings: where they go, how large they may be, their addresses. */
  media: MediaStorage;
  mediaLimits: { recordingBytes: number; pictureBytes: number };
  links: LinkSettings;
}
