// The Studio on the reference server: the operators' API and, when built, its web app.
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { TokenStore } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import type { LimitStore } from '../db/limits.js';
import type { MediaStorage } from '../media/storage/index.js';
import type { Settings } from '../settings.js';
import { AuditStore } from './audit_store.js';
import { catalogueWriting } from './catalogue/writing.js';
import { previewReaderRoutes } from '../site/preview_routes.js';
import type { CatalogueStore } from '../catalogue/catalogue_store.js';
import { InboxStore } from './inbox_store.js';
import { OperatorStore } from './operator_store.js';
import { SecretBox, studioKey } from './secret_box.js';
import { STUDIO_API, studioApi, type StudioRoute } from './studio_api.js';
import type { StudioDeps } from './studio_deps.js';
import { studioWeb } from './studio_web.js';
import { UserAdminStore } from './user_admin_store.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route of the operators' API with who may call it (the tests walk it). */
    studioRoutes: StudioRoute[];
  }
}

export interface StudioShared {
  db: Db;
  now: () => number;
  limits: LimitStore;
  limit: StudioDeps['limit'];
  scaled: StudioDeps['scaled'];
  /** The app's tokens: a block or a deletion ends them on every instance at once. */
  tokens: TokenStore;
  mailer: StudioDeps['mailer'];
  misses: StudioDeps['misses'];
  /** The readers' catalogue (a preview is answered in its shape). */
  catalogue: CatalogueStore;
  /** Where uploaded pictures and recordings go. */
  media: MediaStorage;
}

/** Where operators open the Studio: PUBLIC_URL when set, else the address they called. */
export function studioUrlOf(publicUrl: string | undefined) {
  return (origin: string) => `${publicUrl ?? origin}/studio/`;
}

export async function registerStudio(
  app: FastifyInstance,
  settings: Settings,
  shared: StudioShared,
): Promise<void> {
  const routes: StudioRoute[] = [];
  app.decorate('studioRoutes', routes);
  const { catalogue: readers, ...rest } = shared;
  const audit = new AuditStore(shared.db, shared.now);
  const writing = catalogueWriting(shared.db, shared.now, audit);
  const deps: StudioDeps = {
    ...rest,
    operators: new OperatorStore(shared.db, shared.now, settings.studioIdleMs),
    audit,
    users: new UserAdminStore(shared.db, shared.now, shared.tokens),
    inbox: new InboxStore(shared.db, shared.now),
    box: new SecretBox(studioKey(settings.studioSecretKey, settings.studioKeyFile)),
    studioUrl: studioUrlOf(settings.publicUrl),
    catalogue: writing,
    mediaLimits: {
      recordingBytes: settings.studioMaxRecordingBytes,
      pictureBytes: settings.studioMaxPictureBytes,
    },
    links: { publicUrl: settings.publicUrl, mediaBaseUrl: settings.mediaBaseUrl },
  };
  await app.register(studioApi, { ...deps, routes, prefix: STUDIO_API });
  await app.register(previewReaderRoutes, {
    prefix: '/api/v1',
    previews: writing.previews,
    articles: writing.articles,
    catalogue: readers,
    links: { publicUrl: settings.publicUrl, mediaBaseUrl: settings.mediaBaseUrl },
  });
  // What was scheduled is published before an answer (a reader's or an operator's) is built from
  // an older catalogue.
  app.addHook('onRequest', async (req) => {
    if (!writing.schedule.due() || !req.url.startsWith('/api/')) return;
    await writing.schedule.run().catch((err: unknown) => {
      req.log.error({ err }, 'scheduled publishing failed');
    });
  });
  writing.schedule.start();
  app.addHook('onClose', async () => writing.schedule.stop());
  const dir = settings.studioDir;
  if (dir && fs.existsSync(`${dir}/index.html`)) await app.register(studioWeb, { root: dir });
  else if (dir) app.log.warn({ studioDir: dir }, 'STUDIO_DIR holds no build');
}
