// Build-time settings of the app: the server's base URL, the store links, the notification channel.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

const apiUrl = process.env.VELMORA_API_URL ?? '';
const isRelease = process.env.VELMORA_RELEASE === '1';

function isLoopback(url: URL): boolean {
  return ['localhost', '127.0.0.1', '[::1]', '::1'].includes(url.hostname);
}

// A phone build has no page origin to fall back on: a release for a phone must name its server.
const phoneBuild = ['android', 'ios'].includes(process.env.EAS_BUILD_PLATFORM ?? '');
if (isRelease && phoneBuild && !apiUrl) {
  throw new Error('A release build for a phone needs VELMORA_API_URL');
}

if (apiUrl) {
  const url = new URL(apiUrl);
  if (isRelease && url.protocol !== 'https:' && !isLoopback(url)) {
    throw new Error(`A release build needs an HTTPS VELMORA_API_URL, got ${apiUrl}`);
  }
}

const notificationChannelId = process.env.VELMORA_NOTIFICATION_CHANNEL ?? 'app.velmora.audio';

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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'velmora',
  // The app follows the system's light or dark scheme unless the reader picks one (More screen).
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: { bundleIdentifier: 'app.velmora', supportsTablet: true },
  // The keyboard covers the lower part of a page instead of shrinking it.
  android: { package: 'app.velmora', softwareKeyboardLayoutMode: 'pan' },
  // The page's own language before the app runs: the app starts in Arabic.
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png', lang: 'ar' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    // Background audio: iOS background mode "audio", Android's foreground media-playback service.
    [
      'expo-audio',
      { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false },
    ],
    ['expo-media-control', { enableBackgroundAudio: true, audioSessionCategory: 'playback' }],
    // A plugin may be a function; ExpoConfig's type lists only plugin names.
    [
      withAudioNotificationChannel as unknown as string,
      { id: notificationChannelId, name: 'Audio' },
    ],
  ],
  extra: {
    apiUrl,
    androidLink:
      process.env.VELMORA_ANDROID_LINK ??
      'https://play.google.com/store/apps/details?id=app.velmora',
    iosLink: process.env.VELMORA_IOS_LINK ?? 'https://apps.apple.com/app/velmora/id0000000000',
    notificationChannelId,
  },
});
