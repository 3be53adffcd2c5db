// Finishes a web export: the install manifest and icons, the service worker (Workbox: the app
// shell and this build's files precached, answers and pictures cached as they are opened, our own
// handler for recordings), and brotli and gzip copies beside every text file.
// Run: `node scripts/web_finish.mjs DIR`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { fallbackFaceRules } from './web_fallback_faces.mjs';
import { firstIntro } from './web_first_intro.mjs';
import { FIRST_SCREEN_SLICES, SLICES, sliceFile, unicodeRange } from './web_font_slices.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const readJson = (file) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));
const PAGE_COLORS = readJson('src/core/theme/page_colors.json');
const DESIGN = readJson('src/core/constant/dimenssions/design_size.json');
// The ids of the page's elements that the app and the benchmarks look for.
const PAGE_IDS = readJson('src/core/platform/web_page_ids.json');
const BRAND = '#62442A';
const PAGE = PAGE_COLORS.light.background;

export const manifest = {
  // The app's identity across builds (its start address may change, this may not).
  id: '/',
  name: 'Velmora — فيلمورا',
  short_name: 'Velmora',
  description: 'مقالات وتسجيلات مختارة للقراءة والاستماع · Hand-picked articles and recordings',
  // Arabic first; the app itself switches the page's direction with its language.
  lang: 'ar',
  dir: 'auto',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: BRAND,
  background_color: PAGE,
  // The colours in the dark scheme, for browsers that read them.
  user_preferences: {
    color_scheme: {
      dark: {
        theme_color: PAGE_COLORS.dark.background,
        background_color: PAGE_COLORS.dark.background,
      },
    },
  },
  // Shown by the browser's install dialog (public/screenshots, copied by the export).
  screenshots: [
    {
      src: '/screenshots/home-narrow.png',
      sizes: '430x932',
      type: 'image/png',
      form_factor: 'narrow',
      label: 'الأقسام الرئيسية · Main sections',
    },
    {
      src: '/screenshots/home-wide.png',
      sizes: '1440x900',
      type: 'image/png',
      form_factor: 'wide',
      label: 'الأقسام الرئيسية · Main sections',
    },
  ],
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};

const HEAD = [
  `<meta name="description" content="${manifest.description}">`,
  '<link rel="manifest" href="/manifest.webmanifest">',
  `<meta name="theme-color" content="${BRAND}">`,
  '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
  '<script src="/sw-register.js" defer></script>',
].join('\n    ');

/** Files of the export under `sub` whose names match `pattern`, as addresses. */
function exported(dir, sub, pattern) {
  const base = path.join(dir, sub);
  if (!existsSync(base)) return [];
  return readdirSync(base, { recursive: true })
    .map(String)
    .filter((f) => pattern.test(path.basename(f)))
    .map((f) => `/${path.posix.join(sub, f.split(path.sep).join('/'))}`)
    .sort();
}

/**
 * The web build's faces (WOFF2 slices made by make_web_fonts.mjs), one registered family name per
 * weight, as the styles name them. `first`: used by the intro and the login, so preloaded.
 */
export const WEB_FONTS = [
  { family: 'amiri', face: 'Amiri_400Regular', first: true },
  { family: 'amiri_bold', face: 'Amiri_700Bold', first: true },
  { family: 'Changa', face: 'Changa_400Regular', first: true },
  { family: 'Changa_Medium', face: 'Changa_500Medium', first: false },
  { family: 'Changa_SemiBold', face: 'Changa_600SemiBold', first: false },
  { family: 'Changa_Bold', face: 'Changa_700Bold', first: false },
];

/**
 * Copies every slice of the faces into the export under content-hashed names (cached for good)
 * and returns them. The faces are declared by the page itself, not by a script, so text is drawn
 * at once in a fallback face and takes its own face when it arrives (`swap`).
 */
function copyFonts(dir) {
  mkdirSync(path.join(dir, 'fonts'), { recursive: true });
  return WEB_FONTS.flatMap((font) =>
    Object.keys(SLICES).map((slice) => {
      const file = sliceFile(font.face, slice);
      const body = readFileSync(path.join(root, 'assets/fonts/web', file));
      const hash = createHash('sha256').update(body).digest('hex').slice(0, 16);
      const href = `/fonts/${file.replace(/\.woff2$/, `.${hash}.woff2`)}`;
      writeFileSync(path.join(dir, href), body);
      return { ...font, slice, href };
    }),
  );
}

function fontFaces(fonts) {
  const rules = fonts.map(
    (f) =>
      `@font-face{font-family:'${f.family}';src:url(${f.href}) format('woff2');` +
      `unicode-range:${unicodeRange(f.slice)};font-display:swap}`,
  );
  // Until a face has come, its text takes a local face scaled to the same room.
  const fallbacks = fallbackFaceRules(WEB_FONTS.map((f) => f.family));
  return `<style id="app-fonts">${[...rules, ...fallbacks].join('')}</style>`;
}

/** The template of the first screens' faces and pictures (first_paint.web.ts reads it). */
export const FIRST_SCREEN_FILES_ID = PAGE_IDS.firstScreenFiles;

/**
 * What the first screens need, fetched while the splash shows, at low priority, so none of it
 * holds the splash back: the intro's pictures (and its language button's), so that the intro is
 * whole when the splash's 2 s are over, then the app's first scripts and its chunk. The page runs
 * the scripts itself (web_first_intro.mjs): for a visitor who gets the page's intro, once that is
 * painted. The faces of the intro and the login wait in an inert template: where the page shows its
 * intro, until that is painted and the faces its text uses have come (which the page asks for first),
 * else until the app's chunk has come (first_paint.web.ts puts them in the head). On a slow link
 * they would otherwise share it with the code and the pictures.
 */
function preloads(dir, fonts, scripts) {
  const chunk = exported(dir, '_expo/static/js/web', /^main-[0-9a-f]+\.js$/);
  const pictures = exported(
    dir,
    'assets/assets/images',
    /^(intro|background|logo|lang)\.[0-9a-f]+\.(png|svg)$/,
  );
  const faces = fonts
    .filter((f) => f.first && FIRST_SCREEN_SLICES.includes(f.slice))
    .map(
      (f) =>
        `<link rel="preload" href="${f.href}" as="font" type="font/woff2" crossorigin fetchpriority="low">`,
    );
  return [
    ...pictures.map((href) => `<link rel="preload" href="${href}" as="image" fetchpriority="low">`),
    ...[...scripts, ...chunk].map(
      (href) => `<link rel="preload" href="${href}" as="script" fetchpriority="low">`,
    ),
    `<template id="${FIRST_SCREEN_FILES_ID}">${faces.join('')}</template>`,
  ];
}

/** Expo's script elements of the app's first scripts (the entry), in the page's body. */
const EXPO_SCRIPT = /\s*<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/** The id of the page's own intro (web_first_intro.mjs). */
export const FIRST_INTRO_ID = PAGE_IDS.firstIntro;

/** The id of the page's own splash, which the app's first render replaces. */
export const FIRST_SPLASH_ID = PAGE_IDS.firstSplash;

/**
 * The splash as the page's own markup, drawn before any script has come: the same pictures at the
 * same places as the app's splash screen (96 x 96 and 147 x 62 centred; the artwork at the bottom,
 * as wide as the content column and 180 of the 971 design units high, the height never counted
 * below 700), in the page's column on a large window, in the system's colour scheme, which the
 * app's splash also follows until the saved theme is read. React clears it when it first draws the
 * root. The page has no margin, as react-native-web's own reset has it.
 */
/** The export's address of one of the app's pictures. */
const picture = (dir, name) =>
  exported(dir, 'assets/assets/images', new RegExp(`^${name}\\.[0-9a-f]+\\.(gif|svg|png)$`))[0];

function firstSplash(dir) {
  const [gif, logo, logoDark, art] = ['logo_gif', 'logo', 'logo_dark', 'small_background'].map(
    (name) => picture(dir, name),
  );
  const id = `#${FIRST_SPLASH_ID}`;
  const { light, dark } = PAGE_COLORS;
  const style =
    `<style id="${FIRST_SPLASH_ID}-style">body{margin:0}` +
    `${id}-frame{flex:1;display:flex;flex-direction:column;align-items:center;` +
    `background:${light.outside}}` +
    `${id}{flex:1;width:100%;max-width:${DESIGN.maxColumnWidth}px;display:flex;` +
    `flex-direction:column;background:${light.background}}` +
    `${id} img{display:block;object-fit:contain}` +
    // The animated logo's white corners and rim left out, as the app's splash does.
    `${id}>div>img{clip-path:circle(44px)}` +
    `${id}>div{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center}` +
    `${id}>img{align-self:center;width:min(100vw,${DESIGN.maxColumnWidth}px);` +
    `height:calc(max(100vh,${DESIGN.minHeight}px)*180/${DESIGN.designHeight});` +
    `height:calc(max(100dvh,${DESIGN.minHeight}px)*180/${DESIGN.designHeight})}` +
    `@media (prefers-color-scheme:dark){${id}-frame{background:${dark.outside}}` +
    `${id}{background:${dark.background}}${id}>img{opacity:${dark.artOpacity}}}</style>`;
  const markup =
    `<div id="${FIRST_SPLASH_ID}-frame"><div id="${FIRST_SPLASH_ID}"><div>` +
    `<img src="${gif}" alt="" width="96" height="96">` +
    `<picture><source srcset="${logoDark}" media="(prefers-color-scheme: dark)">` +
    `<img src="${logo}" alt="Velmora" width="147" height="62"></picture>` +
    `</div><img src="${art}" alt=""></div></div>`;
  return { style, markup };
}

function addToHead(dir) {
  const file = path.join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  const fonts = copyFonts(dir);
  const splash = firstSplash(dir);
  const pictures = Object.fromEntries(
    ['background', 'logo', 'logo_dark', 'lang', 'intro'].map((name) => [name, picture(dir, name)]),
  );
  // The page's head script runs them (see `preloads`).
  const scripts = [...html.matchAll(EXPO_SCRIPT)].map((m) => m[1]);
  if (!scripts.length) throw new Error("the export's index.html has no script of the app");
  const intro = firstIntro(pictures, FIRST_SCREEN_FILES_ID, scripts);
  const head = [
    intro.script,
    HEAD,
    fontFaces(fonts),
    splash.style,
    intro.style,
    ...preloads(dir, fonts, scripts),
  ].join('\n    ');
  writeFileSync(
    file,
    html
      .replace(EXPO_SCRIPT, '')
      .replace('</head>', `\n    ${head}\n  </head>`)
      .replace('<div id="root"></div>', `<div id="root">${splash.markup}</div>${intro.markup}`),
  );
}

/**
 * Expo's serializer makes a common chunk of what two chunks loaded on demand share, and the page
 * loads it before the splash; scripts/metro_chunks.js does without it, through our patch of the
 * serializer (patches/@expo+metro-config+*.patch). A common chunk in the export means the patch
 * is not applied, as after an upgrade of Expo.
 */
function checkNoCommonChunk(dir) {
  const common = exported(dir, '_expo/static/js/web', /^__common-[0-9a-f]+\.js$/);
  if (common.length)
    throw new Error(
      `the export has a common chunk (${common.join(', ')}): the patch of @expo/metro-config ` +
        'in patches/ is not applied (npx patch-package), or no longer fits the installed Expo',
    );
}

export async function finishWebExport(dir) {
  checkNoCommonChunk(dir);
  mkdirSync(path.join(dir, 'icons'), { recursive: true });
  for (const icon of ['icon-192.png', 'icon-512.png', 'icon-maskable-512.png'])
    copyFileSync(path.join(root, 'assets/web', icon), path.join(dir, 'icons', icon));
  writeFileSync(path.join(dir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));
  for (const script of ['sw-register.js', 'sw-recordings.js'])
    copyFileSync(path.join(root, 'scripts/web', script), path.join(dir, script));
  addToHead(dir);

  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{js,html,css,woff2,ttf,png,jpg,svg,gif,ico,webmanifest}'],
    globIgnores: ['sw.js', 'workbox-*.js', 'sw-recordings.js', '**/*.{br,gz}'],
    swDest: path.join(dir, 'sw.js'),
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Hashed names need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{8,}[.@]/,
    navigateFallback: '/index.html',
    // The Studio is another app of this origin, and a preview's page carries its own headers (the
    // Studio may frame it): both come from the server, never from the app's kept page.
    navigateFallbackDenylist: [/^\/api\//, /^\/studio(\/|$)/, /^\/preview\//],
    cleanupOutdatedCaches: true,
    // A new build takes over at the next start, never under a running page; the first one takes
    // the page that installed it at once, so what it opens is kept.
    skipWaiting: false,
    clientsClaim: true,
    importScripts: ['/sw-recordings.js'],
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // Pictures of the catalogue: cached as they are seen.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/api/v1/media/images/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'velmora-pictures',
          expiration: { maxEntries: 400 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Catalogue and information answers: the network first, the last answer offline.
        // Accounts and the reader's own data are never kept.
        urlPattern: ({ url, request, sameOrigin }) =>
          sameOrigin &&
          request.method === 'GET' &&
          url.pathname.startsWith('/api/v1/') &&
          !url.pathname.startsWith('/api/v1/media/') &&
          !url.pathname.startsWith('/api/v1/auth/') &&
          // A preview shows an unpublished working copy for a few minutes only.
          !url.pathname.startsWith('/api/v1/preview/') &&
          !url.pathname.startsWith('/api/v1/me/'),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'velmora-answers',
          networkTimeoutSeconds: 10,
          expiration: { maxEntries: 300 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);

  const precompress = path.join(root, 'server/src/web/precompress.ts');
  if (existsSync(precompress)) {
    const r = spawnSync('npx', ['tsx', precompress, dir], {
      cwd: path.join(root, 'server'),
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(`precompressing the export failed: ${r.stderr}`);
  }
  return { precached: count, precachedBytes: size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: web_finish.mjs DIR');
    process.exit(2);
  }
  const { precached, precachedBytes } = await finishWebExport(path.resolve(dir));
  console.log(
    `service worker: ${precached} files precached (${Math.round(precachedBytes / 1024)} KB)`,
  );
}
