// The files with which Android and iOS check that this web host may open its addresses in the
// phone apps: /.well-known/assetlinks.json and /.well-known/apple-app-site-association.
import type { FastifyInstance } from 'fastify';

export interface AppLinkSettings {
  /** The Android app's package name. */
  androidPackage: string;
  /** SHA-256 fingerprints of the certificates that sign the Android app (AA:BB:…, 32 bytes). */
  androidCertFingerprints: string[];
  /** The iOS app's ids, TEAMID.bundle.id. */
  iosAppIds: string[];
}

/** The app's page addresses (the app's app.config.ts lists the same for Android). */
export const APP_PATHS = [
  '/',
  '/sections/*',
  '/more',
  '/more/*',
  '/library/*',
  '/login',
  '/login/*',
  '/register',
  '/preview/*',
];

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const IOS_APP_ID = /^[A-Z0-9]{10}\.[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
}

/**
 * APP_ANDROID_PACKAGE (default app.velmora), APP_ANDROID_CERT_SHA256 and APP_IOS_APP_IDS (both
 * comma-separated). A malformed value stops the start: a wrong file would silently turn links
 * off on every phone.
 */
export function appLinkSettings(env: NodeJS.ProcessEnv): AppLinkSettings {
  const androidPackage = env.APP_ANDROID_PACKAGE?.trim() || 'app.velmora';
  if (!PACKAGE.test(androidPackage)) {
    throw new Error(`APP_ANDROID_PACKAGE is not a package name: ${androidPackage}`);
  }
  const androidCertFingerprints = list(env.APP_ANDROID_CERT_SHA256).map((f) => f.toUpperCase());
  for (const f of androidCertFingerprints) {
    if (!FINGERPRINT.test(f))
      throw new Error(`APP_ANDROID_CERT_SHA256: not a SHA-256 fingerprint: ${f}`);
  }
  const iosAppIds = list(env.APP_IOS_APP_IDS);
  for (const id of iosAppIds) {
    if (!IOS_APP_ID.test(id)) throw new Error(`APP_IOS_APP_IDS: not TEAMID.bundle.id: ${id}`);
  }
  return { androidPackage, androidCertFingerprints, iosAppIds };
}

export async function appLinkRoutes(app: FastifyInstance, opts: AppLinkSettings): Promise<void> {
  // Without a signing certificate or an app id there is nothing to vouch for: 404, as before.
  if (opts.androidCertFingerprints.length > 0) {
    const body = JSON.stringify([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: opts.androidPackage,
          sha256_cert_fingerprints: opts.androidCertFingerprints,
        },
      },
    ]);
    app.get('/.well-known/assetlinks.json', (_req, reply) =>
      reply.type('application/json').header('cache-control', 'public, max-age=3600').send(body),
    );
  }
  if (opts.iosAppIds.length > 0) {
    const body = JSON.stringify({
      applinks: {
        details: [{ appIDs: opts.iosAppIds, components: APP_PATHS.map((p) => ({ '/': p })) }],
      },
    });
    // Apple fetches it without a file extension and wants JSON, unredirected.
    app.get('/.well-known/apple-app-site-association', (_req, reply) =>
      reply.type('application/json').header('cache-control', 'public, max-age=3600').send(body),
    );
  }
}
