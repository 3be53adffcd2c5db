// Build-time settings of the app: the server's base URL, the store links, the notification channel,
// and what the phone builds declare (icons, privacy manifest, languages).
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import pkg from './package.json';
import pageColors from './src/core/theme/page_colors.json';

type Env = Record<string, string | undefined>;

/** The paper colour behind the mark on the icons (scripts/make_app_icons.mjs draws the same). */
const ICON_BACKGROUND = '#FBF8F3';

/**
 * A build for the stores or for testers: `VELMORA_RELEASE=1`, or an EAS build profile other than
 * development (EAS sets EAS_BUILD_PROFILE both on its builders and when the CLI reads this file).
 */
export function isReleaseBuild(env: Env): boolean {
  const profile = env.EAS_BUILD_PROFILE;
  return env.VELMORA_RELEASE === '1' || (profile !== undefined && profile !== 'development');
}

/**
 * The server's base URL as the build names it. A release must name an HTTPS server that is not
 * the build machine: a phone has no page origin to fall back on, and the development fallback is
 * a cleartext address of the developer's machine.
 */
export function apiUrlFor(env: Env): string {
  const apiUrl = env.VELMORA_API_URL ?? '';
  if (!isReleaseBuild(env)) return apiUrl;
  if (!apiUrl) {
    throw new Error('A release build needs VELMORA_API_URL, the HTTPS address of the server');
  }
  let url: URL;
  try {
    url = new URL(apiUrl);
  } catch {
    throw new Error(`VELMORA_API_URL is not an address: ${apiUrl}`);
  }
  if (url.protocol !== 'https:') {
    throw new Error(`A release build needs an HTTPS VELMORA_API_URL, got ${apiUrl}`);
  }
  if (['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)) {
    throw new Error(`A release build cannot use the build machine's own address: ${apiUrl}`);
  }
  return apiUrl;
}

/**
 * The host of the web app (VELMORA_WEB_HOST, a bare host name such as velmora.app): its page
 * addresses open in the phone apps, once the host serves the files that vouch for them (the
 * reference server does, from its settings).
 */
export function webHostFor(env: Env): string | undefined {
  const host = env.VELMORA_WEB_HOST?.trim().toLowerCase();
  if (!host) return undefined;
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(host)) {
    throw new Error(`VELMORA_WEB_HOST must be a host name such as velmora.app, got ${host}`);
  }
  return host;
}

/** The first segments of the app's page addresses (src/app_addresses.ts); "/" is home. */
export const APP_PATH_PREFIXES = [
  '/sections/',
  '/more',
  '/library/',
  '/login',
  '/register',
  '/preview/',
];

// The audio notification's channel, recorded in the manifest beside the media-playback service.
const withAudioNotificationChannel: ConfigPlugin<{ id: string; name: string }> = (cfg, channel) =>
  withAndroidManifest(cfg, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      'app.velmora.AUDIO_NOTIFICATION_CHANNEL_ID',
      channel.id,
    );
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      'app.velmora.AUDIO_NOTIFICATION_CHANNEL_NAME',
      channel.name,
    );
    return c;
  });

// What the App Store's privacy report and Apple's required-reason API list need to know.
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  // The account (name, e-mail), the contact form, and the saved and listened articles that an
  // account keeps in step across devices; none of it is used for tracking.
  NSPrivacyCollectedDataTypes: [
    'NSPrivacyCollectedDataTypeName',
    'NSPrivacyCollectedDataTypeEmailAddress',
    'NSPrivacyCollectedDataTypeCustomerSupport',
    'NSPrivacyCollectedDataTypeProductInteraction',
  ].map((type) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  })),
  NSPrivacyAccessedAPITypes: [
    // The preferences store (AsyncStorage) and React Native keep settings in UserDefaults.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // Downloads and the file system module read the dates of the app's own files.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    // React Native measures elapsed time with the system's uptime.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    // The file system module checks the free space before a download is written.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
};

export function appConfig(config: ConfigContext['config'], env: Env): ExpoConfig {
  const notificationChannelId = env.VELMORA_NOTIFICATION_CHANNEL ?? 'app.velmora.audio';
  const webHost = webHostFor(env);
  return {
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    // One source for the version: package.json. The stores' build numbers are counted by EAS
    // (eas.json: appVersionSource "remote", autoIncrement on production builds).
    version: pkg.version,
    orientation: 'portrait',
    scheme: 'velmora',
    // The app follows the system's light or dark scheme unless the reader picks one (More screen).
    userInterfaceStyle: 'automatic',
    // Drawn from the logo's vector sources by scripts/make_app_icons.mjs.
    icon: './assets/images/app/icon.png',
    ios: {
      bundleIdentifier: 'app.velmora',
      supportsTablet: true,
      // The languages the App Store lists and the phone's per-app language setting offers.
      infoPlist: { CFBundleLocalizations: ['ar', 'en'] },
      privacyManifests,
      // Universal links: the host's apple-app-site-association names the pages.
      ...(webHost ? { associatedDomains: [`applinks:${webHost}`] } : {}),
    },
    android: {
      package: 'app.velmora',
      adaptiveIcon: {
        foregroundImage: './assets/images/app/adaptive_foreground.png',
        monochromeImage: './assets/images/app/adaptive_monochrome.png',
        backgroundColor: ICON_BACKGROUND,
      },
      // The keyboard covers the lower part of a page instead of shrinking it.
      softwareKeyboardLayoutMode: 'pan',
      // App links (the `velmora` scheme gets its own filter from `scheme`): verified against the
      // host's assetlinks.json.
      intentFilters: webHost
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              category: ['BROWSABLE', 'DEFAULT'],
              data: [
                { scheme: 'https', host: webHost, path: '/' },
                ...APP_PATH_PREFIXES.map((pathPrefix) => ({
                  scheme: 'https',
                  host: webHost,
                  pathPrefix,
                })),
              ],
            },
          ]
        : [],
      // Asked for by the template and the modules, used by nothing in the app: the media
      // notification's foreground service needs only FOREGROUND_SERVICE(_MEDIA_PLAYBACK) and
      // WAKE_LOCK, and downloads stay in the app's own folders.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
    },
    // The page's own language before the app runs: the app starts in Arabic.
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/favicon.png',
      lang: 'ar',
    },
    plugins: [
      // The secure store holds the session; no biometrics, so no Face ID prompt text.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-localization',
      // The launch screen: what the app's own splash shows first, on the page's colour.
      [
        'expo-splash-screen',
        {
          image: './assets/images/app/splash_logo.png',
          imageWidth: 147,
          resizeMode: 'contain',
          backgroundColor: pageColors.light.background,
          dark: {
            image: './assets/images/app/splash_logo_dark.png',
            backgroundColor: pageColors.dark.background,
          },
        },
      ],
      'expo-font',
      // The `automatic` theme on Android (the root view's colour follows the system's scheme).
      'expo-system-ui',
      // The audio engine plays in the background; the media session and its notification come
      // from the media library below, so expo-audio's own lock-screen service is not declared.
      [
        'expo-audio',
        { enableBackgroundPlayback: false, microphonePermission: false, recordAudioAndroid: false },
      ],
      // Background audio: iOS background mode "audio", Android's foreground media-playback service.
      ['expo-media-control', { enableBackgroundAudio: true, audioSessionCategory: 'playback' }],
      // A plugin may be a function; ExpoConfig's type lists only plugin names.
      [
        withAudioNotificationChannel as unknown as string,
        { id: notificationChannelId, name: 'Audio' },
      ],
    ],
    extra: {
      apiUrl: apiUrlFor(env),
      androidLink:
        env.VELMORA_ANDROID_LINK ?? 'https://play.google.com/store/apps/details?id=app.velmora',
      iosLink: env.VELMORA_IOS_LINK ?? 'https://apps.apple.com/app/velmora/id0000000000',
      notificationChannelId,
      webHost,
      // The EAS project (`eas init` prints its id); builds and submissions need it.
      ...(env.VELMORA_EAS_PROJECT_ID ? { eas: { projectId: env.VELMORA_EAS_PROJECT_ID } } : {}),
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env);
