// Checks that the phone builds carry background audio: runs `expo prebuild` on a temporary copy
// of the project (offline, with Expo's bundled template) and reads the generated
// AndroidManifest.xml and Info.plist. No phone build can run on this machine; this is the check.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const COPIED = ['package.json', 'app.config.ts', 'tsconfig.json', 'index.ts', 'assets'];
const TIME_LIMIT_MS = 110_000;

function prebuild(dir) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Anything that still tried the network would fail here instead of downloading.
    HTTP_PROXY: 'http://127.0.0.1:9',
    HTTPS_PROXY: 'http://127.0.0.1:9',
    npm_config_offline: 'true',
  };
  const r = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env,
    encoding: 'utf8',
    timeout: TIME_LIMIT_MS,
  });
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    throw new Error(
      r.error ? `expo prebuild did not finish: ${r.error.message}` : 'expo prebuild failed',
    );
  }
}

// Declared by the template or the modules, used by nothing in the app.
const UNNEEDED_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'RECEIVE_BOOT_COMPLETED',
];

/** Each check: a name and whether the generated file satisfies it. */
function checks(manifest, plist, mediaService, mediaManifest) {
  const permission = (name) => new RegExp(`<uses-permission[^>]+android:name="${name}"`);
  return [
    [
      'Android: FOREGROUND_SERVICE',
      permission('android.permission.FOREGROUND_SERVICE').test(manifest),
    ],
    [
      'Android: FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      permission('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK').test(manifest),
    ],
    ['Android: WAKE_LOCK', permission('android.permission.WAKE_LOCK').test(manifest)],
    [
      // The media library's service reaches the app's manifest when Gradle merges its manifest.
      'Android: the media library declares a media-playback foreground service',
      /<service[^>]+MediaPlaybackService"[^>]+android:foregroundServiceType="mediaPlayback"/.test(
        mediaManifest,
      ),
    ],
    [
      "Android: no second media service (expo-audio's lock-screen service)",
      !/expo\.modules\.audio\.service\.AudioControlsService/.test(manifest),
    ],
    [
      'Android: the audio notification channel',
      /android:name="app\.velmora\.AUDIO_NOTIFICATION_CHANNEL_ID"\s+android:value="[^"]+"/.test(
        manifest,
      ) &&
        /android:name="app\.velmora\.AUDIO_NOTIFICATION_CHANNEL_NAME"\s+android:value="Audio"/.test(
          manifest,
        ),
    ],
    [
      // The media library makes the player's notification; our patch (patches/) has it take the
      // channel named above instead of its own.
      'Android: the player notification uses that channel',
      /manifestValue\("app\.velmora\.AUDIO_NOTIFICATION_CHANNEL_ID"\)/.test(mediaService) &&
        /NotificationCompat\.Builder\(this, notificationChannelId\)/.test(mediaService) &&
        /NotificationChannel\(\s*notificationChannelId,\s*notificationChannelName,/.test(
          mediaService,
        ),
    ],
    ...UNNEEDED_PERMISSIONS.map((name) => [
      `Android: ${name} removed (also from the modules' manifests)`,
      !permission(`android.permission.${name}`).test(manifest) ||
        new RegExp(
          `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`,
        ).test(manifest),
    ]),
    ['iOS: no Face ID prompt (no biometrics used)', !/NSFaceIDUsageDescription/.test(plist)],
    [
      'iOS: background mode "audio"',
      /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>audio<\/string>[\s\S]*?<\/array>/.test(
        plist,
      ),
    ],
  ];
}

const work = mkdtempSync(path.join(tmpdir(), 'velmora-prebuild-'));
let failed = false;
try {
  for (const entry of COPIED) {
    const from = path.join(root, entry);
    if (existsSync(from)) cpSync(from, path.join(work, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  prebuild(work);

  const manifest = readFileSync(
    path.join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const iosDir = path.join(work, 'ios');
  const appDir = readdirSync(iosDir).find((d) => existsSync(path.join(iosDir, d, 'Info.plist')));
  if (!appDir) throw new Error('no Info.plist under ios/');
  const plist = readFileSync(path.join(iosDir, appDir, 'Info.plist'), 'utf8');

  const mediaService = readFileSync(
    path.join(
      root,
      'node_modules/expo-media-control/android/src/main/java/expo/modules/mediacontrol/MediaPlaybackService.kt',
    ),
    'utf8',
  );

  const mediaManifest = readFileSync(
    path.join(root, 'node_modules/expo-media-control/android/src/main/AndroidManifest.xml'),
    'utf8',
  );

  for (const [name, ok] of checks(manifest, plist, mediaService, mediaManifest)) {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
    if (!ok) failed = true;
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (failed) {
  console.error('The phone build settings are incomplete.');
  process.exit(1);
}
console.log('The phone builds declare background audio.');
