// The build settings that a release depends on (app.config.ts, eas.json, store.config.json).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import config, { APP_PATH_PREFIXES, apiUrlFor, appConfig, webHostFor } from '../app.config';
import { appAddresses } from '../src/app_addresses';
import { APP_PATHS } from '../server/src/site/app_links';

const root = path.join(__dirname, '..');
/**
 * The result is `unknown`, so each test states the shape it relies on with a cast. The cast checks
 * nothing at run time; the expectations do.
 */
const readJson = (file: string): unknown => JSON.parse(readFileSync(path.join(root, file), 'utf8'));
const HTTPS = 'https://api.velmora.app/api/v1';

describe('the server address of a build', () => {
  it.each([
    ['release flag, no address', { VELMORA_RELEASE: '1' }, /needs VELMORA_API_URL/],
    [
      'production profile, no address',
      { EAS_BUILD_PROFILE: 'production' },
      /needs VELMORA_API_URL/,
    ],
    ['preview profile, no address', { EAS_BUILD_PROFILE: 'preview' }, /needs VELMORA_API_URL/],
    [
      'release, cleartext address',
      { VELMORA_RELEASE: '1', VELMORA_API_URL: 'http://api.velmora.app/api/v1' },
      /HTTPS/,
    ],
    [
      'production profile, loopback address',
      { EAS_BUILD_PROFILE: 'production', VELMORA_API_URL: 'https://localhost:8080/api/v1' },
      /build machine/,
    ],
    [
      'release, not an address',
      { VELMORA_RELEASE: '1', VELMORA_API_URL: 'api/v1' },
      /not an address/,
    ],
  ])('%s: refused', (_name, env, message) => {
    // The message is matched as well as the throw, so a row cannot pass for another row's reason.
    // The loopback row uses HTTPS, for example, so that its host is what gets refused and not its
    // scheme.
    expect(() => apiUrlFor(env)).toThrow(message);
  });

  it.each([
    ['release with an HTTPS address', { VELMORA_RELEASE: '1', VELMORA_API_URL: HTTPS }, HTTPS],
    [
      'production profile, HTTPS',
      { EAS_BUILD_PROFILE: 'production', VELMORA_API_URL: HTTPS },
      HTTPS,
    ],
    // Development builds fall back on the development machine (src/core/config.ts).
    ['development profile, no address', { EAS_BUILD_PROFILE: 'development' }, ''],
    [
      'no profile, cleartext local server',
      { VELMORA_API_URL: 'http://10.0.2.2:8080/api/v1' },
      'http://10.0.2.2:8080/api/v1',
    ],
  ])('%s: accepted', (_name, env, expected) => {
    expect(apiUrlFor(env)).toBe(expected);
  });

  it('fails while Expo reads the config, before any build step', () => {
    // A copy is needed because the lines below change `process.env` itself; a plain reference
    // would change along with it.
    const saved = { ...process.env };
    try {
      process.env.EAS_BUILD_PROFILE = 'production';
      // Both variables may be set in the shell that runs the tests. Either could change the
      // outcome, so only the production profile is left to decide.
      delete process.env.VELMORA_API_URL;
      delete process.env.VELMORA_RELEASE;
      expect(() => config({ config: {} } as Parameters<typeof config>[0])).toThrow(
        /needs VELMORA_API_URL/,
      );
    } finally {
      // Restoring in `finally` keeps the production profile from leaking into later tests even
      // when the expectation fails.
      process.env = saved;
    }
  });
});

describe('release settings', () => {
  // The config is built once, while the suite is being collected, and the tests below only read
  // it. An exception here would stop the suite from being set up instead of failing one test.
  const exp = appConfig({}, { VELMORA_RELEASE: '1', VELMORA_API_URL: HTTPS });

  it('takes the version from package.json', () => {
    expect(exp.version).toBe((readJson('package.json') as { version: string }).version);
  });

  it('lists Arabic and English and declares the e-mail and the required-reason APIs', () => {
    expect(exp.ios?.infoPlist?.CFBundleLocalizations).toEqual(['ar', 'en']);
    const manifest = exp.ios?.privacyManifests;
    expect(manifest?.NSPrivacyTracking).toBe(false);
    // The collected data types may include others besides the e-mail address, and the API list
    // below may also hold more than the four named. The languages above must match exactly, order
    // included.
    expect(
      manifest?.NSPrivacyCollectedDataTypes?.map((t) => t.NSPrivacyCollectedDataType),
    ).toContain('NSPrivacyCollectedDataTypeEmailAddress');
    expect(manifest?.NSPrivacyAccessedAPITypes?.map((t) => t.NSPrivacyAccessedAPIType)).toEqual(
      expect.arrayContaining([
        'NSPrivacyAccessedAPICategoryUserDefaults',
        'NSPrivacyAccessedAPICategoryFileTimestamp',
        'NSPrivacyAccessedAPICategorySystemBootTime',
        'NSPrivacyAccessedAPICategoryDiskSpace',
      ]),
    );
  });

  it('eas.json: a development client, internal previews, counted build numbers, releases need an address', () => {
    const eas = readJson('eas.json') as {
      cli: { appVersionSource: string };
      build: Record<
        string,
        {
          developmentClient?: boolean;
          distribution?: string;
          autoIncrement?: boolean;
          env?: Record<string, string>;
        }
      >;
    };
    expect(eas.cli.appVersionSource).toBe('remote');
    // `toMatchObject` checks only the named settings, so a profile can gain others without
    // breaking this test.
    expect(eas.build.development).toMatchObject({
      developmentClient: true,
      distribution: 'internal',
    });
    expect(eas.build.preview).toMatchObject({ distribution: 'internal' });
    expect(eas.build.production).toMatchObject({ autoIncrement: true });
    for (const profile of ['preview', 'production']) {
      // The profile's own `env` from eas.json is merged in, as in a build. An accepted address
      // written into that file would stop the throw and fail this test: the address has to come
      // from outside. A profile without `env` adds nothing.
      expect(() => apiUrlFor({ EAS_BUILD_PROFILE: profile, ...eas.build[profile]?.env })).toThrow();
    }
  });

  it('store.config.json: a listing in Arabic and in English within the App Store limits', () => {
    const store = readJson('store.config.json') as {
      apple: {
        info: Record<
          string,
          { title: string; subtitle: string; keywords: string[]; description: string }
        >;
      };
    };
    // Sorted keys make the order in the file irrelevant, but a third language would fail until it
    // is added here.
    expect(Object.keys(store.apple.info).sort()).toEqual(['ar-SA', 'en-US']);
    for (const info of Object.values(store.apple.info)) {
      expect(info.title.length).toBeLessThanOrEqual(30);
      expect(info.subtitle.length).toBeLessThanOrEqual(30);
      // The keywords are measured joined by commas because the separators count towards the limit:
      // three keywords of five letters take 17 characters, not 15.
      expect(info.keywords.join(',').length).toBeLessThanOrEqual(100);
      expect(info.description.length).toBeGreaterThan(0);
    }
  });
});

describe('links to the web host', () => {
  it.each([
    ['unset', undefined, undefined],
    ['a host', 'velmora.app', 'velmora.app'],
    ['trimmed, lower case', ' Velmora.App ', 'velmora.app'],
  ])('%s', (_name, value, expected) => {
    // An unset variable gives undefined instead of an error, so a build without a web host stays
    // possible.
    expect(webHostFor({ VELMORA_WEB_HOST: value })).toBe(expected);
  });

  it.each(['https://velmora.app', 'velmora.app/path', 'localhost', 'velmora.app:443', 'a b.app'])(
    'refuses %s',
    (value) => {
      // The refused values each break the bare host form in one way: a scheme, a path, a name
      // without a dot, a port and a space.
      expect(() => webHostFor({ VELMORA_WEB_HOST: value })).toThrow(/VELMORA_WEB_HOST/);
    },
  );

  // Android's filters and the server's apple-app-site-association must cover every page address.
  const examples = Object.values(appAddresses).map(
    (entry) => '/' + entry.pattern.replace(/:[A-Za-z]+/g, '7'),
  );
  // The addresses are made from the app's own routes by putting 7 in place of each parameter, so a
  // pattern such as `sections/:id` is tried as `/sections/7`. A new route is therefore tested
  // without a change here.
  it.each(examples)('%s opens the app on Android and iOS', (address) => {
    // The home address is counted as covered without a prefix, because a prefix of `/` would match
    // every address and make the check empty.
    const android = address === '/' || APP_PATH_PREFIXES.some((p) => address.startsWith(p));
    const ios = APP_PATHS.some((p) =>
      p.endsWith('/*') ? address.startsWith(p.slice(0, -1)) : address === p,
    );
    // Both results are compared as one object, so a failure shows which platform lacks the
    // address.
    expect({ android, ios }).toEqual({ android: true, ios: true });
  });
});
