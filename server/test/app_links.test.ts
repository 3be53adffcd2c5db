/*
 * Checks the two /.well-known files by which Android and iOS tie a site to its app. The first
 * suite puts valid values in process.env, starts a server and reads both files over HTTP. The
 * second calls appLinkSettings directly with small environments of its own, and starts one server
 * with nothing set. Both suites share process.env, so the first has to restore it or the 404
 * checks of the second would meet served files.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { appLinkSettings } from '../src/site/app_links.js';
import { call, startServer, type TestServer } from './helpers.js';

/**
 * Thirty-two bytes rising by 7, from 00:07:0e up to d9 (31 * 7 = 217). The hex letters are lower
 * case, so the upper-case form expected below shows that the value is normalised.
 */
const PRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':');

describe('app link files', () => {
  let s: TestServer;
  const saved = { ...process.env };
  before(async () => {
    // Set before startServer, which hands readSettings an empty object: these values can reach the
    // app through process.env alone.
    process.env.APP_ANDROID_CERT_SHA256 = PRINT;
    process.env.APP_IOS_APP_IDS = 'ABCDE12345.app.velmora';
    s = await startServer();
  });
  after(async () => {
    process.env = saved;
    await s.close();
  });

  it('vouches for the Android app with its signing certificate', async () => {
    const r = await call(`${s.base}/.well-known/assetlinks.json`);
    assert.equal(r.status, 200);
    assert.match(r.type, /^application\/json/);
    assert.deepEqual(r.json, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.velmora',
          sha256_cert_fingerprints: [PRINT.toUpperCase()],
        },
      },
    ]);
  });

  it("vouches for the iOS app on the app's page addresses, as JSON without a redirect", async () => {
    const r = await call(`${s.base}/.well-known/apple-app-site-association`);
    assert.equal(r.status, 200);
    assert.match(r.type, /^application\/json/);
    const details = r.json.applinks.details;
    assert.deepEqual(details[0].appIDs, ['ABCDE12345.app.velmora']);
    const paths = details[0].components.map((c: { '/': string }) => c['/']);
    for (const p of ['/', '/sections/*', '/more/*', '/library/*', '/login', '/register']) {
      assert.ok(paths.includes(p), p);
    }
  });
});

describe('app link settings', () => {
  it('are off when unset: no file is served', async () => {
    const settings = appLinkSettings({});
    assert.deepEqual(settings, {
      androidPackage: 'app.velmora',
      androidCertFingerprints: [],
      iosAppIds: [],
    });
    const s = await startServer();
    try {
      for (const file of ['assetlinks.json', 'apple-app-site-association']) {
        assert.equal((await call(`${s.base}/.well-known/${file}`)).status, 404, file);
      }
    } finally {
      await s.close();
    }
  });

  it('refuse malformed values at start', () => {
    // In order: a fingerprint of two bytes, a good one followed by a bad item, an app id without
    // its prefix, one with a space inside, and a package name without a dot. The error must
    // mention an APP_ variable.
    for (const env of [
      { APP_ANDROID_CERT_SHA256: 'AA:BB' },
      { APP_ANDROID_CERT_SHA256: `${PRINT},"x"` },
      { APP_IOS_APP_IDS: 'app.velmora' },
      { APP_IOS_APP_IDS: 'ABCDE12345.app velmora' },
      { APP_ANDROID_PACKAGE: 'velmora' },
    ]) {
      assert.throws(() => appLinkSettings(env), /APP_/, JSON.stringify(env));
    }
  });

  it('take several certificates and app ids, trimmed', () => {
    // The two fingerprints are the same bytes in different case and still count as two: repeats
    // are not merged.
    const settings = appLinkSettings({
      APP_ANDROID_CERT_SHA256: ` ${PRINT} , ${PRINT.toUpperCase()} `,
      APP_IOS_APP_IDS: 'ABCDE12345.app.velmora, ZYXWV54321.app.velmora',
    });
    assert.equal(settings.androidCertFingerprints.length, 2);
    assert.deepEqual(settings.iosAppIds, ['ABCDE12345.app.velmora', 'ZYXWV54321.app.velmora']);
  });
});
