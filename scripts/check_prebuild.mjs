// Checks what the phone builds declare (background audio, launch screen, icons, links, languages,
// permissions, privacy manifest): runs `expo prebuild` on a temporary copy of the project
// (offline, with Expo's bundled template) and reads the generated Android and iOS projects; then
// exports both phones' bundles as Hermes bytecode. No phone build can run on this machine; this
// is the check.
import { spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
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
/**
 * Only what the config and the native project generation read is copied; the app's source is not.
 * A new file that app.config.ts imports or names has to be added here, or the prebuild in the copy
 * will not find it.
 */
const COPIED = [
  'package.json',
  'app.config.ts',
  'tsconfig.json',
  'index.ts',
  'assets',
  'src/core/theme/page_colors.json',
];
// The placeholder that Expo's template puts on the Android launch screen.
const TEMPLATE_SPLASH_SHA256 = '23d97ccb41a821ee345b2c5bb0c9bdab730a751a9227925acbf0af021dc38a9b';
/**
 * The limit applies to each Expo command separately, not to the whole run.
 */
const TIME_LIMIT_MS = 110_000;
const IOS_APP = 'Velmora';
/**
 * The same name is given to the prebuild and then looked for in the generated link settings, so
 * the two cannot drift apart. The `.example` ending is reserved and belongs to no real site.
 */
const WEB_HOST = 'velmora.example';
/**
 * The expected colours come from the project's own file, so a change of theme needs no change in
 * the checks.
 */
const pageColors = JSON.parse(
  readFileSync(path.join(root, 'src/core/theme/page_colors.json'), 'utf8'),
);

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
    // A web host, so that its app links are generated and checked.
    VELMORA_WEB_HOST: WEB_HOST,
  };
  // `--clean` generates the native folders anew, and `--no-install` leaves out the installation of
  // dependencies, which the copy gets through a link to the project's `node_modules`.
  const r = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env,
    encoding: 'utf8',
    timeout: TIME_LIMIT_MS,
  });
  // A command that ran out of time or could not be started has a null status, which also counts as
  // failure here. Its output may then be missing, hence the empty fallbacks. `r.error` is set in
  // those cases and tells them apart from an ordinary failed exit.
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

// The first bytes of a Hermes bytecode file.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/** Exports a phone's bundle as Hermes bytecode (as a release build does); its file or an error. */
function exportPhoneBundle(platform, outDir) {
  // The export runs in the project itself because the temporary copy lacks the app's source. Only
  // its output goes to the temporary folder.
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: TIME_LIMIT_MS,
  });
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    // A failed export gives null instead of throwing, so the other checks are still made and
    // printed. The caller accepts only `true`, so null and false both show as a failed check.
    return null;
  }
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const file = existsSync(dir) ? readdirSync(dir).find((f) => f.endsWith('.hbc')) : undefined;
  if (!file) return null;
  // Only as many bytes as the signature has are compared. A file named `.hbc` that holds plain
  // JavaScript therefore gives false.
  return readFileSync(path.join(dir, file)).subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
}

/** The app's settings as Expo reads them. */
function expoConfig(dir) {
  // Standard output has to be pure JSON, as it is parsed whole. Errors are captured separately and
  // appear in the exception's message.
  const r = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: TIME_LIMIT_MS,
  });
  if (r.status !== 0) throw new Error(`expo config failed: ${r.stderr}`);
  return JSON.parse(r.stdout);
}

/** Each check: a name and whether the generated file satisfies it. */
function checks({
  exp,
  manifest,
  plist,
  mediaService,
  mediaIos,
  mediaManifest,
  read,
  sha256,
  pngSize,
}) {
  const res = (file) => `android/app/src/main/res/${file}`;
  const assets = `ios/${IOS_APP}/Images.xcassets`;
  // The same file name is read from the light or the night folder. A missing file or colour gives
  // undefined, which equals no page colour, so the check fails. The comparison is of text, so the
  // case of the hex letters counts.
  const splashColour = (values) =>
    /<color name="splashscreen_background">([^<]+)<\/color>/.exec(
      read(res(`${values}/colors.xml`)),
    )?.[1];
  // The closing quote makes the match exact: `FOREGROUND_SERVICE` is not found in
  // `FOREGROUND_SERVICE_MEDIA_PLAYBACK`. An entry marked `tools:node="remove"` matches too, which
  // is why the check of unneeded permissions accepts either no entry or one with that mark.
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
    [
      // Our patch: out of the foreground while paused, back in it when playing again.
      'Android: the player notification leaves the foreground on pause',
      /updatePlaybackState\(\)\s*followForeground\(\)\s*updateNotification\(\)/.test(
        mediaService,
      ) && /private fun followForeground\(\)[\s\S]*?stopForeground\(false\)/.test(mediaService),
    ],
    [
      'Android: no "Unknown" placeholder before the metadata arrives',
      !/"Unknown( Artist)?"/.test(mediaService),
    ],
    [
      "iOS: the lock screen's back step has its own interval",
      /skipBackwardCommand[\s\S]{0,200}getSkipBackwardInterval\(\)/.test(mediaIos) ||
        /getSkipBackwardInterval\(\)[\s\S]{0,200}skipBackwardCommand\.preferredIntervals/.test(
          mediaIos,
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
      "Android: the launch screen shows our logo, not the template's placeholder",
      ['drawable-xxhdpi', 'drawable-night-xxhdpi'].every((d) => {
        const hash = sha256(res(`${d}/splashscreen_logo.png`));
        // A missing picture has a null hash, which would differ from the template's, so its
        // absence is ruled out first.
        return hash !== null && hash !== TEMPLATE_SPLASH_SHA256;
      }) &&
        /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(
          read(res('values/styles.xml')),
        ),
    ],
    [
      'Android: the launch screen on the page colour, light and dark',
      splashColour('values') === pageColors.light.background &&
        splashColour('values-night') === pageColors.dark.background,
    ],
    [
      'Android: an adaptive icon (foreground, background, monochrome layers)',
      /<background android:drawable="@color\/iconBackground"\/>\s*<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>\s*<monochrome/.test(
        read(res('mipmap-anydpi-v26/ic_launcher.xml')),
      ) && pngSize(res('mipmap-xxxhdpi/ic_launcher_foreground.webp'))?.width === 432,
    ],
    [
      "iOS: the launch screen's image is in the asset catalogue, light and dark",
      pngSize(`${assets}/SplashScreenLogo.imageset/image@3x.png`)?.width === 147 * 3 &&
        pngSize(`${assets}/SplashScreenLogo.imageset/dark_image@3x.png`)?.width === 147 * 3 &&
        /image="SplashScreenLogo"/.test(read(`ios/${IOS_APP}/SplashScreen.storyboard`)),
    ],
    [
      'Icons: the store icon drawn at 1024 × 1024, not enlarged',
      pngSize(exp.icon ?? '')?.width === 1024 &&
        pngSize(`${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`)?.width === 1024,
    ],
    [
      'Android: the velmora:// scheme opens the app',
      /<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*<data android:scheme="velmora"\/>/.test(
        manifest,
      ),
    ],
    [
      `Android: verified app links for https://${WEB_HOST}/ (autoVerify)`,
      new RegExp(
        `<intent-filter android:autoVerify="true"[^>]*>(?:(?!</intent-filter>)[\\s\\S])*` +
          `<data android:scheme="https" android:host="${WEB_HOST.replace(/\./g, '\\.')}" android:pathPrefix="/sections/"/>`,
      ).test(manifest),
    ],
    [
      `iOS: associated domain applinks:${WEB_HOST}`,
      new RegExp(
        `<key>com.apple.developer.associated-domains</key>\\s*<array>\\s*<string>applinks:${WEB_HOST}</string>`,
      ).test(read(`ios/${IOS_APP}/${IOS_APP}.entitlements`)),
    ],
    [
      "iOS: the app's languages are Arabic and English",
      /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>ar<\/string>\s*<string>en<\/string>\s*<\/array>/.test(
        plist,
      ),
    ],
    [
      'iOS: a privacy manifest with the e-mail and the required-reason APIs',
      ((privacy) =>
        /<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(privacy) &&
        privacy.includes('NSPrivacyCollectedDataTypeEmailAddress') &&
        [
          'NSPrivacyAccessedAPICategoryUserDefaults',
          'NSPrivacyAccessedAPICategoryFileTimestamp',
          'NSPrivacyAccessedAPICategorySystemBootTime',
          'NSPrivacyAccessedAPICategoryDiskSpace',
        ].every((api) => privacy.includes(api)))(read(`ios/${IOS_APP}/PrivacyInfo.xcprivacy`)),
    ],
    [
      'iOS: background mode "audio"',
      /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>audio<\/string>[\s\S]*?<\/array>/.test(
        plist,
      ),
    ],
  ];
}

/**
 * Each run gets a folder with a unique name, so two runs at once do not disturb each other.
 */
const work = mkdtempSync(path.join(tmpdir(), 'velmora-prebuild-'));
let failed = false;
try {
  for (const entry of COPIED) {
    const from = path.join(root, entry);
    // An absent entry is skipped here; if the prebuild needs it, the prebuild itself fails.
    if (!existsSync(from)) continue;
    // A nested entry such as `src/core/theme/page_colors.json` needs its parent folders in the
    // copy before the file can be placed there.
    mkdirSync(path.dirname(path.join(work, entry)), { recursive: true });
    cpSync(from, path.join(work, entry), { recursive: true });
  }
  // A link gives the copy the installed packages without copying them. The clean-up at the end
  // removes the link, not the folder it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  prebuild(work);

  // The manifest is read directly, not through `read` below, so a missing file throws. As empty
  // text it would satisfy the checks that only ask for something to be absent.
  const manifest = readFileSync(
    path.join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const iosDir = path.join(work, 'ios');
  // The app's folder is recognised by its `Info.plist`, since the `ios` folder holds other folders
  // too. Finding none gives undefined, which the next line rejects along with an unexpected name.
  const appDir = readdirSync(iosDir).find((d) => existsSync(path.join(iosDir, d, 'Info.plist')));
  if (appDir !== IOS_APP) throw new Error(`no ios/${IOS_APP}/Info.plist`);
  const plist = readFileSync(path.join(iosDir, appDir, 'Info.plist'), 'utf8');
  // Paths are relative to the temporary copy, so the icon path from the config resolves there as
  // well. A missing file gives null, which `read` turns into empty text and the hash and size
  // helpers pass on as null, so one absent file fails its own check without ending the run.
  const bytes = (file) => {
    const full = path.join(work, file);
    return existsSync(full) ? readFileSync(full) : null;
  };
  const read = (file) => bytes(file)?.toString('utf8') ?? '';
  const sha256 = (file) => {
    const b = bytes(file);
    return b ? createHash('sha256').update(b).digest('hex') : null;
  };
  // A PNG's size from its header (Expo writes the launcher's ".webp" files as PNG too).
  const pngSize = (file) => {
    const b = bytes(file);
    // A PNG has the letters "PNG" in bytes 1 to 3, its width at byte 16 and its height at byte 20,
    // each four bytes with the highest first. Reading both takes 24 bytes, so anything shorter is
    // refused.
    if (!b || b.length < 24 || b.toString('latin1', 1, 4) !== 'PNG') return null;
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  };

  // The media library's sources are read from the project's installed packages, because the
  // prebuild does not copy them into the generated projects. They therefore show whether the
  // patches have been applied to this installation.
  const mediaService = readFileSync(
    path.join(
      root,
      'node_modules/expo-media-control/android/src/main/java/expo/modules/mediacontrol/MediaPlaybackService.kt',
    ),
    'utf8',
  );

  const mediaIos = readFileSync(
    path.join(root, 'node_modules/expo-media-control/ios/ExpoMediaControlModule.swift'),
    'utf8',
  );
  const mediaManifest = readFileSync(
    path.join(root, 'node_modules/expo-media-control/android/src/main/AndroidManifest.xml'),
    'utf8',
  );

  const found = {
    exp: expoConfig(work),
    manifest,
    plist,
    mediaService,
    mediaIos,
    mediaManifest,
    read,
    sha256,
    pngSize,
  };
  // Both exports finish before the first result is printed, so the output stays silent meanwhile.
  // Each has its own folder inside the temporary one and is deleted with it.
  const bundles = ['android', 'ios'].map((platform) => [
    `${platform}: the app's bundle exports as Hermes bytecode`,
    exportPhoneBundle(platform, path.join(work, `export-${platform}`)) === true,
  ]);
  // The loop goes on after a failure, so one run lists everything that is wrong.
  for (const [name, ok] of [...checks(found), ...bundles]) {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
    if (!ok) failed = true;
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  // The failure is only noted here. Calling `process.exit` at this point would skip the `finally`
  // block and leave the temporary folder behind.
  failed = true;
} finally {
  rmSync(work, { recursive: true, force: true });
}
// Failed checks and exceptions both end here with exit code 1, after the clean-up, so a calling
// script can rely on the code alone.
if (failed) {
  console.error('The phone build settings are incomplete.');
  process.exit(1);
}
console.log('The phone build settings are complete.');
